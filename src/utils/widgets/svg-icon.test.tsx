/*
 * Checks the icon files on disk against the inline drawings made from them, then the `SvgIcon`
 * component that shows such a drawing. The folder is listed as the module loads, so a new icon
 * file gets its own test without a change here. Handwritten markup covers what has to be left out
 * or refused.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SvgIcon } from './svg-icon';
import { bundledIconFile } from './svg-icon-files';
import { iconShapeOf } from './svg-icon-shape';

// The tests run from the project's folder.
const ICON_DIR = join(process.cwd(), 'public/assets/svg_icons');
/** The product mark draws its lettering itself, as a mask: it is text, not shapes. */
const NOT_AN_ICON = new Set(['logo-slog.svg']);
const ICONS = readdirSync(ICON_DIR).filter(
  (name) => name.endsWith('.svg') && !NOT_AN_ICON.has(name),
);

const parse = (text: string) =>
  new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;

/** The shape elements under a root, in document order, as "tag attr=value …". */
function outline(root: Element): string[] {
  // Paint is left out because the copy changes it on purpose, and the attributes are sorted so
  // that their order in the file does not matter. `<path fill="red" d="M0 0h1"/>` gives "path d=M0
  // 0h1". The root itself is not listed.
  return [...root.querySelectorAll('*')].map((element) =>
    [
      element.localName,
      ...[...element.attributes]
        .filter(({ name }) => name !== 'fill' && name !== 'stroke')
        .map(({ name, value }) => `${name}=${value}`)
        .sort(),
    ].join(' '),
  );
}

describe('the inline drawing of an icon file', () => {
  it.each(ICONS)('%s keeps every shape and its geometry, painted in the text colour', (name) => {
    const text = readFileSync(join(ICON_DIR, name), 'utf8');
    // Ties the bundled text to the file on disk, so what is shown below for the file holds for the
    // text the bundle serves.
    expect(bundledIconFile(`assets/svg_icons/${name}`)).toBe(text);
    const file = parse(text);
    const shape = iconShapeOf(text, document)!;

    // The copy has a view box in every case, made from the size if need be, so a file without one
    // of its own fails here.
    expect(shape.getAttribute('viewBox')).toBe(file.getAttribute('viewBox'));
    // Nothing of the file is lost (a clip path or a style would be: the copy would look
    // different from the file).
    const fileShapes = outline(file).map((line) => line.replace(/ class=[^ ]*/, ''));
    // Compares number, order and geometry of the elements. Classes are removed from the file's
    // side only, since the copy does not take them over.
    expect(outline(shape)).toEqual(fileShapes);
    for (const element of [shape, ...shape.querySelectorAll('*')]) {
      for (const paint of ['fill', 'stroke']) {
        const value = element.getAttribute(paint);
        // An element without a paint attribute is passed over: it inherits its paint from the
        // elements above it.
        if (value !== null) expect(['currentColor', 'none']).toContain(value);
      }
    }
  });

  it('takes shapes and their geometry only, and carries the root paint to its shapes', () => {
    // Each child stands for one rule: elements that are not shapes, a shape inside a link,
    // unlisted attributes on a listed shape, and a group whose children are copied too.
    const shape = iconShapeOf(
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20" fill="none" stroke="#123456"
        stroke-width="2" onload="alert(1)">
        <script>alert(2)</script>
        <foreignObject><div xmlns="http://www.w3.org/1999/xhtml">text</div></foreignObject>
        <a href="https://example.com"><path d="M0 0h1"/></a>
        <path d="M1 1h2" fill="red" style="fill: blue" onclick="alert(3)"/>
        <g opacity="0.5"><circle cx="1" cy="2" r="3" stroke="none"/></g>
      </svg>`,
      document,
    )!;

    // The markup has no `viewBox`, so width 10 and height 20 supply it.
    expect(shape.getAttribute('viewBox')).toBe('0 0 10 20');
    // The root's "none" replaces the default `currentColor`, and its stroke colour becomes the
    // text colour. The path inside the link is missing because a skipped element's children are
    // not visited. The other path keeps `d` and loses `style` and `onclick`, and its red turns
    // into `currentColor`.
    expect(shape.outerHTML).toBe(
      '<svg viewBox="0 0 10 20" width="100%" height="100%" fill="none" stroke="currentColor" ' +
        'stroke-width="2">' +
        '<path d="M1 1h2" fill="currentColor"></path>' +
        '<g opacity="0.5"><circle cx="1" cy="2" r="3" stroke="none"></circle></g>' +
        '</svg>',
    );
  });

  // The last case is well-formed and its root is called `svg`, but without `xmlns` it has no
  // namespace, so the name alone is not enough.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Not found</body></html>'],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"'],
    ['an SVG root outside the SVG namespace', '<svg><path d="M0 0h1"/></svg>'],
  ])('is none for %s', (_, text) => {
    expect(iconShapeOf(text, document)).toBeNull();
  });
});

describe('SvgIcon', () => {
  const drawingOf = (box: Element) => box.querySelector('svg');

  it('draws its asset in the box, tinted and named as asked, and follows a new asset', async () => {
    const { rerender } = render(
      <SvgIcon asset="assets/svg_icons/calendar.svg" size={20} color="red" label="Date" />,
    );
    const icon = screen.getByRole('img', { name: 'Date' });
    expect(icon.style.color).toBe('red');
    expect(icon.style.width).toBe('20px');
    // The first drawing may arrive after the render, hence the wait. Later checks on the new asset
    // do not wait: `rerender` must already have swapped it.
    await waitFor(() => expect(drawingOf(icon)).not.toBeNull());
    const calendar = drawingOf(icon)!.innerHTML;

    rerender(<SvgIcon asset="assets/svg_icons/trash.svg" size={20} label="Date" />);
    // Exactly one: the new drawing replaces the old one and is not added beside it.
    expect(icon.querySelectorAll('svg')).toHaveLength(1);
    expect(drawingOf(icon)!.innerHTML).not.toBe(calendar);
    // The second render gives no colour, so the tint of the first must be gone.
    expect(icon.style.color).toBe('');
  });

  it('leaves the box of an asset that is not an icon file empty', async () => {
    render(
      <>
        <SvgIcon asset="assets/svg_icons/missing.svg" size={16} label="Missing" />
        <SvgIcon asset="assets/svg_icons/close.svg" size={16} label="Close" />
      </>,
    );
    // The neighbour's drawing is the signal that icons have been drawn by now; without this wait
    // the missing icon's box would be empty simply because it was too early.
    await waitFor(() =>
      expect(drawingOf(screen.getByRole('img', { name: 'Close' }))).not.toBeNull(),
    );
    expect(screen.getByRole('img', { name: 'Missing' }).childElementCount).toBe(0);
  });
});
