/*
 * Checks how Base64 pictures become image addresses and what is drawn when that fails. The first
 * group feeds SVG text straight to the style inlining and compares the parsed result; the second
 * goes through `imageSource` and the rendered component, covering type choice, decoding failures,
 * browser errors and absent data.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CommonImageWidget, imageSource } from './common-image-widget';

/**
 * `btoa` throws on characters above U+00FF, so the text is turned into UTF-8 bytes first, one
 * character per byte.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/** The document an inlined SVG text parses to, for comparing by structure. */
function parse(text: string): Document {
  return new DOMParser().parseFromString(text, 'image/svg+xml');
}

/**
 * Lists only elements with an id, in document order; a null fill means the attribute is absent, so
 * a shape the inlining left alone can be told from one it coloured.
 */
const fills = (text: string) =>
  Array.from(parse(text).querySelectorAll('[id]'), (element) => [
    element.id,
    element.getAttribute('fill'),
  ]);

const inline = CommonImageWidget._inlineSvgStyles;

describe('CommonImageWidget._inlineSvgStyles', () => {
  it.each([
    [
      'a class listed among others, and a stroke-only class left alone',
      '<style>.a { fill: #ff0000; } .b { stroke: #00ff00; }</style>',
      '<rect id="one" class="x a  y"/><rect id="two" class="b"/><rect id="three" class="ab"/>',
      [
        ['one', '#ff0000'],
        ['two', null],
        ['three', null],
      ],
    ],
    [
      'a later rule for the same class wins, over a fill attribute too',
      '<style>.a{fill:red} .a { fill : blue ; }</style>',
      '<rect id="one" class="a" fill="green"/>',
      [['one', 'blue']],
    ],
    [
      'a grouped selector gives only its last class',
      '<style>.a, .b { fill: #123456 }</style>',
      '<rect id="one" class="a"/><rect id="two" class="b"/>',
      [
        ['one', null],
        ['two', '#123456'],
      ],
    ],
    [
      'a rule over several lines, with other properties before the fill',
      '<style>\n.cls-1 {\n  opacity: .5;\n  fill: rgb(1,2,3);\n}\n</style>',
      '<path id="one" class="cls-1"/>',
      [['one', 'rgb(1,2,3)']],
    ],
  ])('%s', (_name, style, shapes, expected) => {
    // The namespace is needed for the parser to build real SVG elements.
    const input = `<svg xmlns="http://www.w3.org/2000/svg">${style}${shapes}</svg>`;
    const output = inline(input);
    expect(fills(output)).toEqual(expected);
    // The style element stays, with every rule it had.
    expect(parse(output).querySelector('style')?.textContent).toBe(
      parse(input).querySelector('style')?.textContent,
    );
  });

  it.each([
    ['no style element', '<svg xmlns="http://www.w3.org/2000/svg"><rect class="a"/></svg>'],
    [
      'malformed XML',
      '<svg xmlns="http://www.w3.org/2000/svg"><style>.a{fill:red}</style><rect class="a"></svg>',
    ],
    ['not XML at all', 'PNG?'],
  ])('gives back %s unchanged', (_name, input) => {
    // Compared as exact text, not by structure, so even a harmless re-serialisation of the input
    // would fail here.
    expect(inline(input)).toBe(input);
  });
});

describe('CommonImageWidget', () => {
  // Carries both a load handler and a script element, the two things that must not reach the
  // page's own document.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';

  it('draws an SVG only for the type exactly "svg", always as a picture', () => {
    expect(imageSource(base64(svg), 'svg')).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    // Upper-case "SVG" takes the raster path; the leading "<" matches no known signature, so the
    // type falls back to PNG.
    expect(imageSource(base64(svg), 'SVG')).toMatch(/^data:image\/png;base64,/);
    render(<CommonImageWidget base64Data={base64(svg)} extension="svg" width={100} height={40} />);
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('svg')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  // The first row fails in `atob`; the second decodes to bytes starting 0xFF 0xFE, which the fatal
  // UTF-8 decoder rejects. Both give a null source, so no `<img>` is drawn.
  it.each([
    ['undecodable Base64', '***', 'png'],
    ['an SVG that is not UTF-8', btoa('\xff\xfe<svg/>'), 'svg'],
  ])('leaves an empty box of the size for %s', (_name, data, extension) => {
    render(<CommonImageWidget base64Data={data} extension={extension} width={120} height={30} />);
    const box = screen.getByTestId('image-box');
    expect([box.style.width, box.style.height]).toEqual(['120px', '30px']);
    expect(document.querySelector('img')).toBeNull();
  });

  it('leaves an empty box when the browser cannot draw the picture', () => {
    render(
      <CommonImageWidget
        base64Data={btoa('not a picture')}
        extension="png"
        width={50}
        height={20}
      />,
    );
    // The data is valid Base64, so an `<img>` is drawn first; the error event marks its source as
    // failed and the next render swaps in the box.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('image-box').style.width).toBe('50px');
  });

  it('draws nothing without data', () => {
    const { container } = render(
      <CommonImageWidget base64Data="" extension="png" width={1} height={1} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
