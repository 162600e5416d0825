import { useState, type CSSProperties } from 'react';
import type {
  DeltaOp,
  RichTextController,
} from '../../../../features/dashboard/controllers/profile/RichTextController';
import { useController } from '../../../../core/utils/useController';
import { deltaLines, documentPlainLength, truncateDocument } from './deltaLines';

/** A document drawn as text: bold and italic marks, a "•" before list lines; never as markup. */
export function DeltaText({
  ops,
  color,
  style,
}: {
  ops: readonly DeltaOp[];
  color: string;
  style?: CSSProperties;
}) {
  const lines = deltaLines(ops);
  return (
    <div style={{ color, fontSize: 16, lineHeight: 1.4, overflowWrap: 'anywhere', ...style }}>
      {lines.map((line, index) => (
        <p key={index} style={{ margin: 0, minHeight: '1.4em' }}>
          {line.listItem && '• '}
          {line.segments.map((segment, i) => {
            let node: React.ReactNode = segment.text;
            if (segment.italic) node = <em>{node}</em>;
            if (segment.bold) node = <strong>{node}</strong>;
            return <span key={i}>{node}</span>;
          })}
        </p>
      ))}
    </div>
  );
}

/** A read-only bio: cut to `trimLength` characters with "more", whole with "less". */
export function ReadMoreQuillEditor({
  controller,
  trimLength,
  color,
  align = 'center',
}: {
  controller: RichTextController;
  trimLength: number;
  color: string;
  align?: 'center' | 'start';
}) {
  const ops = useController(controller).ops;
  const [expanded, setExpanded] = useState(false);
  const textAlign = align === 'center' ? 'center' : 'left';
  if (documentPlainLength(ops) <= trimLength)
    return <DeltaText ops={ops} color={color} style={{ textAlign }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <DeltaText
        ops={expanded ? ops : truncateDocument(ops, trimLength)}
        color={color}
        style={{ textAlign, width: '100%' }}
      />
      <button
        type="button"
        onClick={() => setExpanded((value) => !value)}
        style={{ background: 'none', border: 'none', padding: 0, color, fontWeight: 700, cursor: 'pointer' }}
      >
        {expanded ? 'less' : 'more'}
      </button>
    </div>
  );
}
