import { useEffect, useRef, useState } from 'react';
import { Log } from '../../../../../core/logger/Log';
import { AppColors } from '../../../../../core/utils/AppStyles';
import { AppCircularLoading } from '../../../common/AppCircularLoading';

type PickerElement = HTMLElement;

/** The picker and its emoji set are large, so they load only when the emoji tool is first opened. */
async function loadPicker(onPick: (emoji: string) => void): Promise<PickerElement> {
  const [{ Picker }, data] = await Promise.all([import('emoji-mart'), import('@emoji-mart/data')]);
  return new Picker({
    data: (data as unknown as { default: unknown }).default,
    onEmojiSelect: (emoji: { native?: string }) => {
      if (emoji.native) onPick(emoji.native);
    },
    theme: 'dark',
    previewPosition: 'none',
    skinTonePosition: 'search',
    dynamicWidth: true,
    maxFrequentRows: 1,
  }) as unknown as PickerElement;
}

/** The emoji set to choose from; a choice is handed to `onPick`, and the picker stays open for more. */
export function EmojiPicker({ onPick }: { onPick: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onPick);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    latest.current = onPick;
  }, [onPick]);

  useEffect(() => {
    let live = true;
    let picker: PickerElement | null = null;
    loadPicker((emoji) => latest.current(emoji)).then(
      (element) => {
        if (!live || !host.current) return;
        picker = element;
        host.current.appendChild(element);
        setState('ready');
      },
      (error: unknown) => {
        Log.instance.w('The emoji picker could not be loaded', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      picker?.remove();
    };
  }, [attempt]);

  return (
    <div className="pmx-editor__emoji" role="group" aria-label="Emoji">
      {state === 'loading' && <AppCircularLoading size={24} color={AppColors.white} label="Loading emoji" />}
      {state === 'failed' && (
        <div className="pmx-editor__emoji-failed" role="alert">
          The emoji could not be loaded. Check your connection and try again.
          <button
            type="button"
            className="pmx-editor__tool"
            onClick={() => {
              setState('loading');
              setAttempt((n) => n + 1);
            }}
          >
            Try again
          </button>
        </div>
      )}
      <div ref={host} className="pmx-editor__emoji-host" />
    </div>
  );
}
