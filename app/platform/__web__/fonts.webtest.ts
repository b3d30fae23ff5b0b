import { freshModule } from '@/test/freshModule';

type Fonts = typeof import('@/platform/fonts/index.web');

/** The browser's FontFace as far as the twin uses it: a face's file loads, or fails when its URL says so. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  status = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  load(): Promise<this> {
    this.status = this.source.includes('broken') ? 'error' : 'loaded';
    return this.status === 'loaded' ? Promise.resolve(this) : Promise.reject(new Error(`could not load ${this.source}`));
  }
}

const added = new Set<FakeFontFace>();

function loadTwin(): Fonts {
  return freshModule<Fonts>('@/platform/fonts/index.web');
}

beforeEach(() => {
  FakeFontFace.made = [];
  added.clear();
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFontFace) => added.add(face), delete: (face: FakeFontFace) => added.delete(face) },
  });
});

describe('fonts in the browser', () => {
  test('each face is registered once, from a URL or a { uri } source', async () => {
    const { loadFonts } = loadTwin();
    await loadFonts({ Lato: '/assets/Lato.ttf', material: { uri: '/assets/Material Icons.ttf' } });
    await loadFonts({ Lato: '/assets/Lato.ttf' });
    expect(FakeFontFace.made.map((face) => [face.family, face.source])).toEqual([
      ['Lato', 'url("/assets/Lato.ttf")'],
      ['material', 'url("/assets/Material Icons.ttf")'],
    ]);
    expect([...added].every((face) => face.status === 'loaded')).toBe(true);
  });

  test('a face that failed is dropped and tried again by the next call', async () => {
    const { loadFonts } = loadTwin();
    await expect(loadFonts({ Lato: '/assets/Lato.ttf', Bold: '/broken/Bold.ttf' })).rejects.toThrow('could not load');
    expect([...added].map((face) => face.family)).toEqual(['Lato']);
    await expect(loadFonts({ Bold: '/broken/Bold.ttf' })).rejects.toThrow();
    expect(FakeFontFace.made.filter((face) => face.family === 'Bold')).toHaveLength(2);
  });

  test('a source with no file is refused; a page without font loading settles at once', async () => {
    const { loadFonts } = loadTwin();
    await expect(loadFonts({ Odd: 7 })).rejects.toThrow('no file for the font Odd');
    Object.assign(globalThis, { FontFace: undefined });
    await expect(loadTwin().loadFonts({ Lato: '/assets/Lato.ttf' })).resolves.toBeUndefined();
  });
});
