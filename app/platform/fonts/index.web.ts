import type { FontSource } from './types';

export type { FontSource, FontsService } from './types';

// The browser's own font loading (FontFace), rather than expo-font's style sheet and load observer:
// less script before the login form, and a face added later leaves the faces in use alone.
const loading = new Map<string, Promise<void>>();

function urlOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof source.uri === 'string') return source.uri;
  return null;
}

function loadFace(family: string, source: FontSource): Promise<void> {
  const started = loading.get(family);
  if (started) return started;
  const url = urlOf(source);
  if (!url) return Promise.reject(new Error(`no file for the font ${family}`));
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'auto' });
  document.fonts.add(face);
  const load = face.load().then(() => undefined);
  loading.set(family, load);
  // A face that failed (offline, say) is tried again by the next call.
  load.catch(() => {
    if (loading.get(family) === load) loading.delete(family);
    document.fonts.delete(face);
  });
  return load;
}

export function loadFonts(faces: Record<string, FontSource>): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source))).then(() => undefined);
}
