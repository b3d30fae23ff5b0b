import { DOCUMENT_VIEWER_URL, fileType, viewerAddress, type FileKind } from './documentKind';

const media = 'https://files.example.com/jobs/42';

describe('the viewer chosen for an address and what it loads', () => {
  test.each<[string, string, { noValidate?: boolean; loadAsImage?: boolean }, FileKind, string | null]>([
    ['a media file plan.docx', `${media}/plan.docx`, {}, 'general', `${DOCUMENT_VIEWER_URL}?embedded=true&url=${encodeURIComponent(`${media}/plan.docx`)}`],
    ['a link to plan.docx', `${media}/plan.docx`, { noValidate: true }, 'general', `${media}/plan.docx`],
    ['a web page linked', 'https://example.com/home?tab=1&x=a b', { noValidate: true }, 'general', 'https://example.com/home?tab=1&x=a b'],
    ['report.PDF?v=2', `${media}/report.PDF?v=2`, {}, 'pdf', `${media}/report.PDF?v=2`],
    ['photo.HEIC', `${media}/photo.HEIC`, {}, 'image', `${media}/photo.HEIC`],
    ['a jpg with a query', `${media}/front.jpg?size=large`, {}, 'image', `${media}/front.jpg?size=large`],
    ['clip.heif', `${media}/clip.heif`, {}, 'video', `${media}/clip.heif`],
    ['clip.mp4', `${media}/clip.mp4`, { loadAsImage: true }, 'video', `${media}/clip.mp4`],
    ['an .odt', `${media}/brochure.odt`, { noValidate: true }, 'odt', null],
    ['a picked file without extension', 'blob:http://127.0.0.1:8081/7f1c', { loadAsImage: true }, 'image', 'blob:http://127.0.0.1:8081/7f1c'],
    ['a picked file named .pdf', 'file:///cache/scan.pdf', { loadAsImage: true }, 'image', 'file:///cache/scan.pdf'],
  ])('%s', (_case, source, { noValidate, loadAsImage }, kind, address) => {
    expect(fileType(source, loadAsImage)).toBe(kind);
    expect(viewerAddress(source, kind, noValidate)).toBe(address);
  });

  test('the document viewer gets the whole address as one query value', () => {
    const source = 'https://example.com/a.docx?sig=x&y=1#p';
    const embedded = new URL(viewerAddress(source, 'general') ?? '');
    expect([embedded.pathname, embedded.searchParams.get('embedded'), embedded.searchParams.get('url')]).toEqual(['/gview', 'true', source]);
  });
});
