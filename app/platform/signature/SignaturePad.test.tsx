import { render } from '@testing-library/react-native';
import pageTemplate from 'react-native-signature-canvas/h5/html';

import { escapeHtml, PAD_WEB_STYLE, SignaturePad } from './SignaturePad';

const mockCanvasProps: { descriptionText?: string; webStyle?: string } = {};
jest.mock('react-native-signature-canvas', () => {
  const { View } = jest.requireActual('react-native');
  return function SignatureCanvas(props: { descriptionText?: string; webStyle?: string }) {
    Object.assign(mockCanvasProps, props);
    return <View />;
  };
});

interface Rule {
  selector: string;
  declarations: Record<string, string>;
}

/** The style rules of a page in source order; rules inside @media blocks are kept (the pad is 300 px high, so its one block applies). */
function styleRules(html: string): Rule[] {
  const sheets = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
  const rules: Rule[] = [];
  for (const sheet of sheets) {
    const css = sheet.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@media[^{]*\{/g, '');
    for (const match of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const declarations: Record<string, string> = {};
      for (const part of match[2].split(';')) {
        const colon = part.indexOf(':');
        if (colon > 0) declarations[part.slice(0, colon).trim()] = part.slice(colon + 1).trim();
      }
      for (const selector of match[1].split(',')) rules.push({ selector: selector.replace(/\s+/g, ' ').trim(), declarations });
    }
  }
  return rules;
}

/** The last value the page sets for `property` on an element reached by exactly `selector` (one specificity, so the later rule wins). */
function lastValue(rules: Rule[], selector: string, property: string): string | undefined {
  return rules.filter((rule) => rule.selector === selector && property in rule.declarations).at(-1)?.declarations[property];
}

// The page as the library builds it: its own sheet first, then ours in its place.
const page = pageTemplate('').replace(/<%style%>/g, PAD_WEB_STYLE);
const rules = styleRules(page);
const FOOTER = '.m-signature-pad--footer';

describe("the pad's page", () => {
  test('shows the footer and the description in it, and hides only the library buttons', () => {
    expect(page).toContain(`<div class="description"><%description%></div>`);
    expect(lastValue(rules, FOOTER, 'display')).not.toBe('none');
    expect(lastValue(rules, `${FOOTER} .description`, 'display') ?? 'shown').not.toBe('none');
    expect(lastValue(rules, `${FOOTER} .button`, 'display')).toBe('none');
  });

  test("the footer grows with the waiver instead of keeping the library's one-line height, and scrolls past its share", () => {
    expect(lastValue(rules, FOOTER, 'height')).toBe('auto');
    expect(lastValue(rules, FOOTER, 'overflow-y')).toBe('auto');
    expect(lastValue(rules, FOOTER, 'max-height')).toMatch(/^\d+px$/);
    // The drawing area keeps room of its own.
    expect(lastValue(rules, '.m-signature-pad--body', 'min-height')).toMatch(/^\d+px$/);
    expect(lastValue(rules, '.m-signature-pad--body', 'height')).toBe('auto');
  });

  test('the waiver keeps its line breaks', () => {
    expect(lastValue(rules, `${FOOTER} .description`, 'white-space')).toBe('pre-wrap');
  });
});

describe('the description handed to the page', () => {
  test.each([
    ['plain text', 'I agree to be contacted.', 'I agree to be contacted.'],
    ['markup', '<img src=x onerror="alert(1)">', '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;'],
    ['ampersands and quotes', "Smith & Sons' terms", 'Smith &#38; Sons&#39; terms'],
  ])('%s is given as page text', (_case, text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
    render(<SignaturePad description={text} onResult={jest.fn()} />);
    expect(mockCanvasProps.descriptionText).toBe(expected);
    expect(mockCanvasProps.webStyle).toBe(PAD_WEB_STYLE);
  });
});
