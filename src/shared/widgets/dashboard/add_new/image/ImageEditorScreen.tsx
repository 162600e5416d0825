import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area as CropArea } from 'react-easy-crop';
import type { SheetContext } from '../../../../../core/utils/ModalUtils';
import { Log } from '../../../../../core/logger/Log';
import { AppColors } from '../../../../../core/utils/AppStyles';
import { EmojiPicker } from './EmojiPicker';
import {
  cropToCanvas,
  drawSticker,
  drawStickerFrame,
  drawStroke,
  drawText,
  filtered,
  flipped,
  measureSticker,
  rotated,
  toJpeg,
  withStickers,
} from './imageCanvas';
import {
  moveSticker,
  placeSticker,
  resizeSticker,
  sizeLimits,
  stickerAt,
  webAddressOf,
  type Point,
  type Sticker,
  type StickerKind,
} from './stickers';
import './image.css';

/** The brush colours of the theme: black first, then the ones that read on dark pictures. */
export const BRUSH_COLOURS = [
  'black',
  'white',
  'blue',
  'green',
  'pink',
  'purple',
  'brown',
  'indigo',
] as const;

type BrushColour = (typeof BRUSH_COLOURS)[number];

const FILTERS: ReadonlyArray<{ label: string; filter: string }> = [
  { label: 'Mono', filter: 'grayscale(1)' },
  { label: 'Sepia', filter: 'sepia(0.8)' },
  { label: 'Vivid', filter: 'saturate(1.6) contrast(1.1)' },
  { label: 'Fade', filter: 'contrast(0.85) brightness(1.1)' },
];

export interface CropPreset {
  label: string;
  /** Width over height; null is the picture's own. */
  ratio: number | null;
}

/** The ratios the cropper offers, in this order. */
export const CROP_PRESETS: readonly CropPreset[] = [
  { label: 'Original', ratio: null },
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface ImageEditorScreenProps {
  src: string;
  image: HTMLImageElement;
  startRatio: number;
  sheet: SheetContext<Uint8Array | null>;
}

type Tool = 'none' | 'brush' | 'text' | 'link' | 'filter' | 'emoji';

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

function CropStage({
  src,
  image,
  startRatio,
  onCancel,
  onCropped,
}: {
  src: string;
  image: HTMLImageElement;
  startRatio: number;
  onCancel: () => void;
  onCropped: (canvas: HTMLCanvasElement) => void;
}) {
  const own = image.naturalWidth / image.naturalHeight;
  const [aspect, setAspect] = useState(startRatio);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<CropArea | null>(null);
  return (
    <div className="pmx-editor">
      <header className="pmx-editor__bar">
        <button type="button" className="pmx-editor__text-button" onClick={onCancel}>
          Cancel
        </button>
        <h2 className="pmx-editor__title">Crop Image</h2>
        <button
          type="button"
          className="pmx-editor__text-button pmx-editor__text-button--strong"
          onClick={() => {
            const picked = area.current ?? {
              x: 0,
              y: 0,
              width: image.naturalWidth,
              height: image.naturalHeight,
            };
            onCropped(cropToCanvas(image, picked));
          }}
        >
          Crop
        </button>
      </header>
      <div className="pmx-editor__stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          showGrid
        />
      </div>
      <div className="pmx-editor__tools" role="group" aria-label="Crop ratio">
        {CROP_PRESETS.map((preset) => {
          const ratio = preset.ratio ?? own;
          return (
            <button
              key={preset.label}
              type="button"
              className="pmx-editor__tool"
              aria-pressed={Math.abs(ratio - aspect) < 0.001}
              onClick={() => setAspect(ratio)}
            >
              {preset.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function EditStage({
  start,
  onBack,
  onDone,
}: {
  start: HTMLCanvasElement;
  onBack: () => void;
  onDone: (canvas: HTMLCanvasElement) => void;
}) {
  const [picture, setPicture] = useState(start);
  const [tool, setTool] = useState<Tool>('none');
  const [brush, setBrush] = useState<BrushColour>(BRUSH_COLOURS[0]);
  // A canvas takes a colour value, not a reference to a custom property.
  const colour = AppColors[brush];
  const [text, setText] = useState('');
  const [address, setAddress] = useState('');
  const [addressRefused, setAddressRefused] = useState(false);
  const [stickers, setStickers] = useState<Sticker[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const nextStickerId = useRef(1);
  const shown = useRef<HTMLCanvasElement>(null);
  const stroke = useRef<Array<{ x: number; y: number }> | null>(null);
  // The fingers holding the chosen sticker: one moves it, two pinch it larger or smaller.
  const holding = useRef(new Map<number, Point>());
  const selected = stickers.find((sticker) => sticker.id === selectedId) ?? null;

  useEffect(() => {
    const view = shown.current;
    if (!view) return;
    view.width = picture.width;
    view.height = picture.height;
    view.getContext('2d')?.drawImage(picture, 0, 0);
    for (const sticker of stickers) drawSticker(view, sticker);
    if (selected) drawStickerFrame(view, selected);
  }, [picture, stickers, selected]);

  // Other edits work on the whole picture, so the stickers are drawn into it first and stay put.
  const apply = (next: (source: HTMLCanvasElement) => HTMLCanvasElement) => {
    try {
      setPicture(next(withStickers(picture, stickers)));
      setStickers([]);
      setSelectedId(null);
    } catch (error) {
      Log.instance.e('An image edit failed', error);
    }
  };

  const addSticker = (kind: StickerKind, content: string) => {
    const sticker = placeSticker(nextStickerId.current++, kind, content, picture);
    setStickers((list) => [...list, sticker]);
    setSelectedId(sticker.id);
  };

  const changeSticker = (id: number, change: (sticker: Sticker) => Sticker) =>
    setStickers((list) => list.map((sticker) => (sticker.id === id ? change(sticker) : sticker)));

  const pointOf = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return {
      x: ((event.clientX - rect.left) / rect.width) * picture.width,
      y: ((event.clientY - rect.top) / rect.height) * picture.height,
    };
  };

  const letGo = (event: React.PointerEvent<HTMLCanvasElement>) => {
    holding.current.delete(event.pointerId);
  };

  const toggle = (next: Tool) => setTool(tool === next ? 'none' : next);
  const limits = sizeLimits(picture);

  return (
    <div className="pmx-editor">
      <header className="pmx-editor__bar">
        <button type="button" className="pmx-editor__text-button" onClick={onBack}>
          Back
        </button>
        <h2 className="pmx-editor__title">Edit Image</h2>
        <button
          type="button"
          className="pmx-editor__text-button pmx-editor__text-button--strong"
          onClick={() => onDone(withStickers(picture, stickers))}
        >
          Done
        </button>
      </header>
      <div className="pmx-editor__stage pmx-editor__stage--canvas">
        <canvas
          ref={shown}
          role="img"
          aria-label="Picture being edited"
          className="pmx-editor__canvas"
          style={{ touchAction: tool === 'brush' || stickers.length > 0 ? 'none' : 'auto' }}
          onPointerDown={(event) => {
            const point = pointOf(event);
            if (tool === 'brush') {
              event.currentTarget.setPointerCapture(event.pointerId);
              stroke.current = [point];
              return;
            }
            if (holding.current.size === 0) {
              const hit = stickerAt(stickers, point, measureSticker);
              setSelectedId(hit?.id ?? null);
              if (!hit) return;
            } else if (selectedId === null) return;
            event.currentTarget.setPointerCapture(event.pointerId);
            holding.current.set(event.pointerId, point);
          }}
          onPointerMove={(event) => {
            if (stroke.current) {
              stroke.current.push(pointOf(event));
              const view = shown.current;
              if (view) drawStroke(view, stroke.current.slice(-2), colour);
              return;
            }
            const before = holding.current.get(event.pointerId);
            if (!before || selectedId === null) return;
            const point = pointOf(event);
            const other = [...holding.current].find(([id]) => id !== event.pointerId)?.[1];
            if (other) {
              const ratio = distance(point, other) / distance(before, other);
              if (Number.isFinite(ratio) && ratio > 0) {
                changeSticker(selectedId, (s) => resizeSticker(s, s.size * ratio, picture));
              }
            } else {
              changeSticker(selectedId, (s) =>
                moveSticker(s, point.x - before.x, point.y - before.y, picture),
              );
            }
            holding.current.set(event.pointerId, point);
          }}
          onPointerUp={(event) => {
            letGo(event);
            const points = stroke.current;
            stroke.current = null;
            if (!points) return;
            apply((source) => {
              const copy = filtered(source, 'none');
              drawStroke(copy, points, colour);
              return copy;
            });
          }}
          onPointerCancel={letGo}
        />
      </div>
      {selected && (
        <div className="pmx-editor__tools" role="group" aria-label="Sticker">
          <input
            type="range"
            className="pmx-editor__range"
            aria-label="Sticker size"
            min={limits.min}
            max={limits.max}
            value={selected.size}
            onChange={(event) =>
              changeSticker(selected.id, (s) => resizeSticker(s, Number(event.target.value), picture))
            }
          />
          <button
            type="button"
            className="pmx-editor__tool"
            onClick={() => {
              setStickers((list) => list.filter((sticker) => sticker.id !== selected.id));
              setSelectedId(null);
            }}
          >
            Remove sticker
          </button>
        </div>
      )}
      {(tool === 'brush' || tool === 'text') && (
        <div className="pmx-editor__tools" role="group" aria-label="Colour">
          {BRUSH_COLOURS.map((c) => (
            <button
              key={c}
              type="button"
              className={`pmx-editor__swatch pmx-editor__swatch--${c}`}
              aria-label={`Colour ${c}`}
              aria-pressed={c === brush}
              onClick={() => setBrush(c)}
            />
          ))}
        </div>
      )}
      {tool === 'text' && (
        <div className="pmx-editor__tools">
          <input
            className="pmx-editor__input"
            aria-label="Text to add"
            value={text}
            maxLength={80}
            placeholder="Text"
            onChange={(event) => setText(event.target.value)}
          />
          <button
            type="button"
            className="pmx-editor__tool"
            disabled={text.trim() === ''}
            onClick={() => {
              const line = text.trim();
              apply((source) => {
                const copy = filtered(source, 'none');
                drawText(copy, line, colour);
                return copy;
              });
              setText('');
            }}
          >
            Add
          </button>
        </div>
      )}
      {tool === 'link' && (
        <div className="pmx-editor__tools pmx-editor__tools--wrap">
          <input
            className="pmx-editor__input"
            aria-label="Web address"
            aria-invalid={addressRefused}
            inputMode="url"
            value={address}
            maxLength={200}
            placeholder="example.com"
            onChange={(event) => {
              setAddress(event.target.value);
              setAddressRefused(false);
            }}
          />
          <button
            type="button"
            className="pmx-editor__tool"
            disabled={address.trim() === ''}
            onClick={() => {
              const link = webAddressOf(address);
              if (link === null) {
                setAddressRefused(true);
                return;
              }
              addSticker('link', link);
              setAddress('');
            }}
          >
            Add link
          </button>
          {addressRefused && (
            <p className="pmx-editor__hint" role="alert">
              Enter a web address, such as example.com
            </p>
          )}
        </div>
      )}
      {tool === 'filter' && (
        <div className="pmx-editor__tools" role="group" aria-label="Filters">
          {FILTERS.map((f) => (
            <button
              key={f.label}
              type="button"
              className="pmx-editor__tool"
              onClick={() => apply((source) => filtered(source, f.filter))}
            >
              {f.label}
            </button>
          ))}
        </div>
      )}
      {tool === 'emoji' && <EmojiPicker onPick={(emoji) => addSticker('emoji', emoji)} />}
      <div className="pmx-editor__tools" role="toolbar" aria-label="Tools">
        <ToggleTool tool="brush" shown={tool} onToggle={toggle}>
          Brush
        </ToggleTool>
        <ToggleTool tool="text" shown={tool} onToggle={toggle}>
          Text
        </ToggleTool>
        <ToggleTool tool="link" shown={tool} onToggle={toggle}>
          Link
        </ToggleTool>
        <button type="button" className="pmx-editor__tool" onClick={() => apply(flipped)}>
          Flip
        </button>
        <button type="button" className="pmx-editor__tool" onClick={() => apply((s) => rotated(s, false))}>
          Rotate left
        </button>
        <button type="button" className="pmx-editor__tool" onClick={() => apply((s) => rotated(s, true))}>
          Rotate right
        </button>
        <button
          type="button"
          className="pmx-editor__tool"
          onClick={() => apply((s) => filtered(s, 'blur(6px)'))}
        >
          Blur
        </button>
        <ToggleTool tool="filter" shown={tool} onToggle={toggle}>
          Filter
        </ToggleTool>
        <ToggleTool tool="emoji" shown={tool} onToggle={toggle}>
          Emoji
        </ToggleTool>
      </div>
    </div>
  );
}

/** A tool that stays chosen until tapped again or another is chosen. */
function ToggleTool({
  tool,
  shown,
  onToggle,
  children,
}: {
  tool: Tool;
  shown: Tool;
  onToggle: (tool: Tool) => void;
  children: string;
}) {
  return (
    <button
      type="button"
      className="pmx-editor__tool"
      aria-pressed={shown === tool}
      onClick={() => onToggle(tool)}
    >
      {children}
    </button>
  );
}

/** Crop, then edit; the sheet closes with the JPEG bytes, or with null when the person leaves. */
export default function ImageEditorScreen({ src, image, startRatio, sheet }: ImageEditorScreenProps) {
  const [cropped, setCropped] = useState<HTMLCanvasElement | null>(null);
  const [busy, setBusy] = useState(false);
  if (cropped === null) {
    return (
      <CropStage
        src={src}
        image={image}
        startRatio={startRatio}
        onCancel={() => sheet.close(null)}
        onCropped={setCropped}
      />
    );
  }
  return (
    <EditStage
      start={cropped}
      onBack={() => sheet.close(null)}
      onDone={async (canvas) => {
        if (busy) return;
        setBusy(true);
        try {
          sheet.close(await toJpeg(canvas));
        } catch (error) {
          Log.instance.e('The edited picture could not be saved', error);
          sheet.close(null);
        }
      }}
    />
  );
}
