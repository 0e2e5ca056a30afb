/** A file the buyer picked: its bytes on demand, its name and the type the platform gave. */
export interface PickedMediaFile {
  readonly file: Blob;
  /** The last segment of the file's path, as the platform names it. */
  readonly name: string;
  /** "" when the platform gives none. */
  readonly mimeType: string;
}

export type MediaSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The platform shrinks wider photos to this width. */
  readonly maxWidth?: number;
  /** JPEG quality of a shrunk photo, 0–100. */
  readonly quality?: number;
}

/**
 * The platform's photo and video picker: the camera or the gallery. Each pick resolves with
 * nothing (or an empty list) when the buyer backs out.
 */
export interface MediaPicker {
  /** One photo; from the camera the rear one is preferred. */
  pickImage(source: MediaSource, options?: ImagePickOptions): Promise<PickedMediaFile | undefined>;
  /** Any number of photos from the gallery. */
  pickMultiImage(options?: ImagePickOptions): Promise<PickedMediaFile[]>;
  /** One video; the platform is asked to keep a recording within `maxDurationSeconds`. */
  pickVideo(
    source: MediaSource,
    options?: { readonly maxDurationSeconds?: number },
  ): Promise<PickedMediaFile | undefined>;
}

export interface InputSettings {
  readonly accept: string;
  readonly multiple: boolean;
  readonly capture: boolean;
}

// A back-out fires "cancel" where the browser supports it; elsewhere the window regains focus
// without a change, and the files (if any) arrive within this time.
const focusGraceMs = 1000;

/**
 * The web's picker: a file input, with the rear camera asked for through `capture`. The browser
 * hands the files as they are; the width and quality settings apply on the platforms whose
 * picker shrinks photos.
 */
export class WebMediaPicker implements MediaPicker {
  async pickImage(source: MediaSource): Promise<PickedMediaFile | undefined> {
    const files = await openFileInput({
      accept: 'image/*',
      multiple: false,
      capture: source === 'camera',
    });
    return files[0];
  }

  pickMultiImage(): Promise<PickedMediaFile[]> {
    return openFileInput({ accept: 'image/*', multiple: true, capture: false });
  }

  async pickVideo(source: MediaSource): Promise<PickedMediaFile | undefined> {
    const files = await openFileInput({
      accept: 'video/*',
      multiple: false,
      capture: source === 'camera',
    });
    return files[0];
  }
}

/** Opens the browser's file chooser; an empty list when the buyer backs out. */
export function openFileInput(settings: InputSettings): Promise<PickedMediaFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = settings.accept;
    input.multiple = settings.multiple;
    if (settings.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: PickedMediaFile[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish([]), focusGraceMs);
    };
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).map((file) => ({
        file,
        name: file.name,
        mimeType: file.type,
      }));
      finish(picked);
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    // Only once the chooser has taken the focus does its return mean a back-out.
    window.addEventListener('blur', () => window.addEventListener('focus', onFocus), {
      once: true,
    });
    input.click();
  });
}

/** The app's picker. */
export const mediaPicker: MediaPicker = new WebMediaPicker();
