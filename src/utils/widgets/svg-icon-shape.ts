const SVG_NS = 'http://www.w3.org/2000/svg';

/** What an icon file may draw with; anything else in it (text, links, scripts) is left out. */
const SHAPES = new Set(['g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);

/** The attributes that give a shape its form and its strokes. */
const GEOMETRY = new Set([
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'width',
  'height',
  'points',
  'transform',
  'fill-rule',
  'clip-rule',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
]);

/** Paint attributes; every colour becomes the text colour, "none" stays none. */
const PAINT = new Set(['fill', 'stroke']);

/**
 * Which attributes of the file's root reach its shapes: the root's own size does not, the box
 * around the icon sizes it.
 */
const INHERITED = (name: string) =>
  PAINT.has(name) || (GEOMETRY.has(name) && !['x', 'y', 'width', 'height'].includes(name));

function copyAttributes(from: Element, to: Element, keeps: (name: string) => boolean): void {
  for (const { name, value } of from.attributes) {
    if (!keeps(name)) continue;
    to.setAttribute(name, PAINT.has(name) && value.trim() !== 'none' ? 'currentColor' : value);
  }
}

function copyShapes(from: Element, to: Element, document: Document): void {
  for (const child of from.children) {
    if (child.namespaceURI !== SVG_NS || !SHAPES.has(child.localName)) continue;
    const copy = document.createElementNS(SVG_NS, child.localName);
    copyAttributes(child, copy, (name) => GEOMETRY.has(name) || PAINT.has(name));
    copyShapes(child, copy, document);
    to.append(copy);
  }
}

/**
 * The inline drawing of a one-colour icon file: its shapes in the text colour, in the file's
 * view box, filling the box it is put in (centred, its proportions kept). Only shapes and
 * their geometry are taken from the file. Null when the text is not an SVG drawing.
 */
export function iconShapeOf(text: string, document: Document): SVGSVGElement | null {
  const file = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  if (file.namespaceURI !== SVG_NS || file.localName !== 'svg') return null;
  const svg = document.createElementNS(SVG_NS, 'svg');
  const width = file.getAttribute('width') ?? '24';
  const height = file.getAttribute('height') ?? '24';
  svg.setAttribute('viewBox', file.getAttribute('viewBox') ?? `0 0 ${width} ${height}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  // A file's own paint defaults to black: so does its copy, in the text colour.
  svg.setAttribute('fill', 'currentColor');
  copyAttributes(file, svg, INHERITED);
  copyShapes(file, svg, document);
  return svg;
}
