// The browser's side of the media library stand-in: the system prompt in
// which the user picks audio files to hand over (a dialog above the current
// page, as the permission dialogs are), and the duration of a file read from
// its metadata by an audio element.
import { useState, type ReactNode } from 'react';
import type { AppFiles } from '../files/files';
import { DeviceMediaLibrary, type PickedFile } from './media.browser';
import { nav } from '../navigation/navigation';

/** The media library over the app's files, asking the user at every listing. */
export function browserMediaLibrary(files: AppFiles): DeviceMediaLibrary {
  return new DeviceMediaLibrary({ files, prompt: showMediaPrompt, readDuration: (path) => readAudioDuration(files, path) });
}

/** Shows the prompt; the files picked, or null when it was cancelled (also by the back key). */
export async function showMediaPrompt(): Promise<readonly PickedFile[] | null> {
  const result = await nav.dialog(() => <MediaPrompt />, { barrierDismissible: false });
  return Array.isArray(result) ? (result as PickedFile[]) : null;
}

/** How long an audio element waits for a file's metadata. */
const metadataWaitMs = 10_000;

/** Seconds of the audio at `path`, as the audio element reads them; null when it cannot. */
export async function readAudioDuration(files: AppFiles, path: string): Promise<number | null> {
  const url = await files.objectUrl(path);
  try {
    return await new Promise<number | null>((resolve) => {
      const audio = new Audio();
      let settled = false;
      const done = (value: number | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        audio.removeAttribute('src');
        audio.load();
        resolve(value);
      };
      const timer = setTimeout(() => done(null), metadataWaitMs);
      audio.preload = 'metadata';
      audio.onloadedmetadata = () => done(Number.isFinite(audio.duration) ? audio.duration : null);
      audio.onerror = () => done(null);
      audio.src = url;
    });
  } finally {
    URL.revokeObjectURL(url);
  }
}

const buttonCss = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 8,
  fontSize: 15,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

function MediaPrompt(): ReactNode {
  const [chosen, setChosen] = useState<File[]>([]);
  return (
    <div
      data-testid="media-prompt"
      style={{ width: '82%', background: '#fff', borderRadius: 16, padding: '20px 20px 16px', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 12 }}>添加本机音频</div>
      <div style={{ fontSize: 14, color: '#333', lineHeight: 1.5, textAlign: 'left' }}>
        选择要交给本应用的音频文件，它们会复制到应用的媒体库中并一直保留；不选择也可以直接扫描已添加的音频。
      </div>
      <label
        style={{
          display: 'block',
          marginTop: 14,
          padding: '10px 0',
          border: '1px dashed #F9559B',
          borderRadius: 8,
          color: '#F9559B',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        选择音频文件
        <input
          data-testid="media-prompt-input"
          type="file"
          accept="audio/*"
          multiple
          style={{ display: 'none' }}
          onChange={(e) => setChosen([...chosen, ...Array.from(e.currentTarget.files ?? [])])}
        />
      </label>
      <div data-testid="media-prompt-chosen" style={{ marginTop: 8, fontSize: 13, color: '#666', textAlign: 'left', wordBreak: 'break-all' }}>
        {chosen.length === 0 ? '尚未选择文件' : chosen.map((f, i) => <div key={i}>{f.name}</div>)}
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        <button type="button" data-testid="media-prompt-cancel" onClick={() => nav.back()} style={{ ...buttonCss, background: '#E4E4E4', color: '#666' }}>
          取消
        </button>
        <button
          type="button"
          data-testid="media-prompt-confirm"
          onClick={() => nav.back(chosen)}
          style={{ ...buttonCss, background: '#F9559B', color: '#fff', fontWeight: 700 }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
