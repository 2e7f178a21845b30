/*
 * Checks the zoom 0 projection and the canvas painters of outlines, lines and markers with neither
 * a live map nor real drawing. Places are made from small pixel coordinates around a fixed anchor,
 * so a painter that projects them back draws at the numbers the test began with. A recording
 * context turns drawing calls into strings, and the tests compare those lists, order included,
 * with what is expected. The stubs for canvas, path and picture go in before each test and come
 * out after it, so a painter has to be made and painted inside a test.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectAtZoomZero, type Anchor } from './canvas_layer';
import { CanvasLine, CanvasLines } from './canvas_lines';
import { CanvasMarkers } from './canvas_markers';
import { CanvasPolygons } from './canvas_polygons';
import type { Coordinate } from './map_types';

/**
 * Has to be Leaflet's own object: `projectAtZoomZero` compares by identity, and a copy would take
 * the slower branch through `latLngToPoint`.
 */
const CRS = L.CRS.EPSG3857;
const ZOOM = 16;
/**
 * Rounded to whole pixels, as `CanvasLayer` rounds its own anchor.
 */
const CENTRE = CRS.latLngToPoint(L.latLng(22.54, 114.05), ZOOM).round();
/**
 * The scale is 2^16 = 65536. As `generation` stays 1 for every paint here, a painter gets no hint
 * from the anchor that something it cached is stale; a change to an outline has to see to that
 * itself.
 */
const ANCHOR: Anchor = { zoom: ZOOM, point: CENTRE, scale: CRS.scale(ZOOM) / CRS.scale(0), generation: 1 };
/** What the map view shows and the whole canvas, in the anchor's coordinates. */
const VIEW = L.bounds([-100, -100], [100, 100]);
/**
 * Leaves a margin 200 wide on each side of the view, room enough for shapes that lie in the margin
 * alone.
 */
const WHOLE = L.bounds([-300, -300], [300, 300]);

/** The place drawn at a point of the anchor's coordinates. */
const at = (x: number, y: number): Coordinate => {
  // Undoes what a painter does: it multiplies the zoom 0 projection by the scale and subtracts the
  // anchor, which brings back x and y save for a tiny floating-point error.
  const p = CRS.pointToLatLng(L.point(x + CENTRE.x, y + CENTRE.y), ZOOM);
  return { latitude: p.lat, longitude: p.lng };
};
/**
 * The corners go round from (x0, y0), with y growing downwards as on the screen. The order
 * matters: the same four corners taken crosswise are no longer a box.
 */
const box = (x0: number, y0: number, x1: number, y1: number): Coordinate[] => [
  at(x0, y0),
  at(x1, y0),
  at(x1, y1),
  at(x0, y1),
];

/** Just what the painters ask of the map. */
const map = {
  options: { crs: CRS },
  // `areaInDegrees` asks for this, to skip far-off places by comparing degrees.
  unproject: (p: L.Point, zoom: number) => CRS.pointToLatLng(p, zoom),
  // the container's corner where the anchor is
  latLngToContainerPoint: ([lat, lng]: [number, number]) =>
    CRS.latLngToPoint(L.latLng(lat, lng), ZOOM).subtract(CENTRE),
} as unknown as L.Map;

/** A 2D context that writes down what is drawn. */
function recorder() {
  const calls: string[] = [];
  // Tenths hide the error of the trip through degrees yet keep a size such as 39.5. A tiny
  // negative rounds to -0, which a template string writes as "0".
  const r = (n: number) => Math.round(n * 10) / 10;
  let current = '';
  const g = {
    lineCap: 'butt',
    lineJoin: 'miter',
    // `current` is the context's own path, emptied here and reported by a `stroke` that is given
    // no path object.
    beginPath: () => (current = ''),
    moveTo: (x: number, y: number) => (current += `M${Math.round(x)},${Math.round(y)}`),
    lineTo: (x: number, y: number) => (current += `L${Math.round(x)},${Math.round(y)}`),
    // An empty dash leaves no entry, so the reset that ends a paint of lines does not show in the
    // list.
    setLineDash: (dash: number[]) => dash.length > 0 && calls.push(`dash ${dash.join(' ')}`),
    // Each assignment is recorded, even of the same colour again, so the lists also show how often
    // a painter switches its look.
    set fillStyle(v: string) {
      calls.push(`fillStyle ${v}`);
    },
    set strokeStyle(v: string) {
      calls.push(`strokeStyle ${v}`);
    },
    lineWidth: 1,
    // Neither call leaves an entry: a box's solid line shows only through the `strokeStyle` set
    // for it.
    setTransform() {},
    strokeRect() {},
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`fillRect ${r(x)} ${r(y)} ${r(w)} ${r(h)}`),
    // Only the name and the corner are recorded. The name comes from the `getContext` stub for a
    // canvas, or from the address for a picture.
    drawImage: (image: { id?: string }, x: number, y: number) =>
      calls.push(`drawImage ${image.id ?? ''} ${r(x)} ${r(y)}`),
    fill: (path: { points: string }) => calls.push(`fill ${path.points}`),
    stroke: (path?: { points: string }) => calls.push(`stroke ${path?.points ?? current}`),
  };
  return { g: g as unknown as CanvasRenderingContext2D, calls };
}

/** A painter on its own, painted at the test's anchor; `changes` counts its requests for a paint. */
function painter<
  T extends { paint(...a: [CanvasRenderingContext2D, L.Map, Anchor, L.Bounds, L.Bounds | null]): void },
>(make: (changed: () => void) => T) {
  // An object rather than a bare number, because `Object.assign` copies values: a copied number
  // would stay at 0 while the callback counted on.
  const counter = { changes: 0 };
  const made = make(() => (counter.changes += 1));
  return Object.assign(made, {
    counter,
    paintNow: (g: CanvasRenderingContext2D, area: L.Bounds, skip: L.Bounds | null) =>
      made.paint(g, map, ANCHOR, area, skip),
  });
}

beforeEach(() => {
  // jsdom draws nothing: canvases, paths and pictures stand in for themselves
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Names the canvas by the size it has when its context is asked for, hence a `function` with
    // its own `this`. A test can then tell from "stamp84x84" which prepared drawing was copied.
    this.id = `stamp${this.width}x${this.height}`;
    // A new recorder whose list is dropped, so drawing on a prepared canvas does not mix with the
    // calls under test.
    return recorder().g as never;
  } as never);
  vi.stubGlobal(
    'Path2D',
    class {
      points = '';
      moveTo(x: number, y: number) {
        this.points += `M${Math.round(x)},${Math.round(y)}`;
      }
      lineTo(x: number, y: number) {
        this.points += `L${Math.round(x)},${Math.round(y)}`;
      }
      /**
       * Adds nothing to the text, so a closed triangle reads "M0,0L40,0L20,30", without a way back
       * to its start.
       */
      closePath() {}
    },
  );
  // Two device pixels to each CSS pixel: a picture 40 wide needs a copy 80 wide.
  vi.stubGlobal('devicePixelRatio', 2);
});

afterEach(() => {
  // Brings back the real `getContext`; the stubbed globals are separate and need the call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('projectAtZoomZero', () => {
  it.each([
    [22.54, 114.05],
    [39.917215, 116.380341],
    [-33.9, -70.6],
    [0, 0],
    [89.9, 179.9], // past the projection's last latitude: clamped as the map clamps it
    [-89.9, -179.9],
  ])('places %f, %f where the map projects it, at zoom 0 and scaled to any zoom', (lat, lng) => {
    const out = new Float64Array(2);
    projectAtZoomZero(CRS, lat, lng, out, 0);
    const own = CRS.latLngToPoint(L.latLng(lat, lng), 0);
    expect(out[0]).toBeCloseTo(own.x, 9);
    expect(out[1]).toBeCloseTo(own.y, 9);
    const atZoom = CRS.latLngToPoint(L.latLng(lat, lng), 19);
    const scale = CRS.scale(19) / CRS.scale(0);
    // The scale here is 2^19 = 524288, so an error at zoom 0 grows by that much: 1e-5 of a pixel
    // allows about 2e-11 there, stricter than the nine decimals above.
    expect(Math.abs(out[0] * scale - atZoom.x)).toBeLessThan(1e-5);
    expect(Math.abs(out[1] * scale - atZoom.y)).toBeLessThan(1e-5);
  });

  it('goes through the map projection of any other reference system', () => {
    const out = new Float64Array(4);
    // Writing at 2 fills the second pair of `out`, which shows that the offset is kept. The result
    // can be compared exactly, since both sides come from the same Leaflet call.
    projectAtZoomZero(L.CRS.EPSG4326, 10, 20, out, 2);
    const own = L.CRS.EPSG4326.latLngToPoint(L.latLng(10, 20), 0);
    expect([out[2], out[3]]).toEqual([own.x, own.y]);
  });
});

describe('CanvasPolygons', () => {
  const outlines = () => painter((changed) => new CanvasPolygons(changed));
  const outline = (layer: CanvasPolygons, points: Coordinate[], fill = 'F1', stroke = 'S1') =>
    layer.addPolygon(points, fill, stroke, 2, false);

  it('paints what touches the view first, every fill before any line, each look in one run', () => {
    const layer = outlines();
    outline(layer, box(-50, -50, -10, -10));
    outline(layer, box(80, 0, 120, 40), 'F2', 'S2');
    outline(layer, box(150, 150, 190, 190));
    // Comes after the F2 box but is filled before it, because it shares its look with the first
    // box.
    outline(layer, box(10, 10, 50, 50));
    const { g, calls } = recorder();
    layer.paintNow(g, VIEW, null);
    expect(calls).toEqual([
      'fillStyle F1',
      'fillRect -50 -50 40 40',
      'fillRect 10 10 40 40',
      'fillStyle F2',
      'fillRect 80 0 40 40',
      'strokeStyle S1',
      'strokeStyle S2',
    ]);
  });

  it('repaints the margin without what lies wholly in the view, keeping the order where they overlap', () => {
    const layer = outlines();
    // Lies well inside the view, line included, so the margin's paint leaves it out.
    outline(layer, box(-50, -50, -10, -10));
    outline(layer, box(80, 0, 120, 40));
    outline(layer, box(150, 150, 190, 190));
    outline(layer, box(400, 0, 440, 40)); // past the canvas
    // a line reaches past its outline: one that stops a pixel short of the view's edge still counts as in the margin
    outline(layer, box(60, 60, 99.5, 99.5));
    const { g, calls } = recorder();
    layer.paintNow(g, WHOLE, VIEW);
    expect(calls.filter((c) => c.startsWith('fillRect'))).toEqual([
      'fillRect 80 0 40 40',
      'fillRect 150 150 40 40',
      'fillRect 60 60 39.5 39.5',
    ]);
  });

  it('draws other shapes by their path, rebuilt after a change, and moves an outline whose fill changes', () => {
    const layer = outlines();
    const triangle = outline(layer, [at(0, 0), at(40, 0), at(20, 30)]);
    const square = outline(layer, box(-50, -50, -10, -10));
    let { g, calls } = recorder();
    layer.paintNow(g, VIEW, null);
    expect(calls).toEqual([
      'fillStyle F1',
      'fill M0,0L40,0L20,30',
      'fillRect -50 -50 40 40',
      'strokeStyle S1',
      'stroke M0,0L40,0L20,30',
    ]);
    // The anchor is the same as in the first paint, so the new path can only come from the change
    // itself.
    layer.changePolygon(triangle, { points: [at(0, 0), at(30, 0), at(0, 30)] });
    // Only the fill differs now, yet that makes a look of its own: S1 is set twice in the second
    // list, once for each look.
    layer.changePolygon(square, { fill: 'F3' });
    ({ g, calls } = recorder());
    layer.paintNow(g, VIEW, null);
    expect(calls).toEqual([
      'fillStyle F1',
      'fill M0,0L30,0L0,30',
      'fillStyle F3',
      'fillRect -50 -50 40 40',
      'strokeStyle S1',
      'stroke M0,0L30,0L0,30',
      'strokeStyle S1',
    ]);
  });

  it('copies dotted box lines from one drawing per look and size, and forgets removed outlines', () => {
    const layer = outlines();
    layer.addPolygon(box(-50, -50, -10, -10), 'F1', 'S1', 2, true);
    layer.addPolygon(box(10, 10, 50, 50), 'F1', 'S1', 2, true);
    // Of another size, and gone before the first paint, so no drawing of its size may turn up.
    const c = layer.addPolygon(box(60, 10, 70, 50), 'F1', 'S1', 2, true);
    layer.removePolygon(c);
    const { g, calls } = recorder();
    layer.paintNow(g, VIEW, null);
    // 80 × 80 device pixels and the line's 2 × 2 on top; placed half a line up and left
    expect(calls.filter((x) => x.startsWith('drawImage'))).toEqual([
      'drawImage stamp84x84 -51 -51',
      'drawImage stamp84x84 9 9',
    ]);
  });
});

describe('CanvasPolygons, kept in one table', () => {
  // Keeps `fillStyle`, `fillRect` and `fill` entries alike, and drops the strokes.
  const fills = (calls: string[]) => calls.filter((c) => c.startsWith('fill'));

  it.each([
    ['four corners going round', box(-50, -50, -10, -10), 'fillRect -50 -50 40 40'],
    ['a closed ring of five', [...box(-50, -50, -10, -10), at(-50, -50)], 'fillRect -50 -50 40 40'],
    ['four corners going round the other way', box(-50, -50, -10, -10).reverse(), 'fillRect -50 -50 40 40'],
    // the box's corners, but across it: a bow tie, drawn by its path
    [
      'corners taken across',
      [at(-50, -50), at(-10, -10), at(-10, -50), at(-50, -10)],
      'fill M-50,-50L-10,-10L-10,-50L-50,-10',
    ],
    [
      'a ring of five not closed',
      [...box(-50, -50, -10, -10), at(-30, -60)],
      'fill M-50,-50L-10,-50L-10,-10L-50,-10L-30,-60',
    ],
  ])('fills %s the right way', (_, points, drawn) => {
    const layer = painter((changed) => new CanvasPolygons(changed));
    layer.addPolygon(points, 'F1', 'S1', 2, false);
    const { g, calls } = recorder();
    layer.paintNow(g, VIEW, null);
    expect(fills(calls)).toEqual(['fillStyle F1', drawn]);
  });

  it('paints the outlines left after many removals in the order they came, and none removed', () => {
    const layer = painter((changed) => new CanvasPolygons(changed));
    // 200 outlines of 4 × 4 on a grid; every one but each tenth removed, which closes the table's gaps
    const all = Array.from({ length: 200 }, (_, i) =>
      layer.addPolygon(
        box(
          -90 + (i % 20) * 9,
          -90 + Math.floor(i / 20) * 9,
          -86 + (i % 20) * 9,
          -86 + Math.floor(i / 20) * 9,
        ),
        'F1',
        'S1',
        2,
        false,
      ),
    );
    // Leaves 0, 10, 20 and so on to 190: 20 outlines of the 200.
    all.forEach((polygon, i) => i % 10 !== 0 && layer.removePolygon(polygon));
    // taken out twice, or changed once out: nothing happens
    layer.removePolygon(all[1]);
    layer.changePolygon(all[1], { fill: 'F2' });
    const late = layer.addPolygon(box(60, 60, 64, 64), 'F1', 'S1', 2, false);
    // New points do not cost an outline its turn: it is still painted second, now at 70, 70.
    layer.changePolygon(all[10], { points: box(70, 70, 74, 74) });
    const { g, calls } = recorder();
    layer.paintNow(g, VIEW, null);
    // Outline 30, for example, is in column 10 of row 1, so it is expected at x = -90 + 90 = 0 and
    // y = -90 + 9 = -81.
    const expected = Array.from({ length: 20 }, (_, k) => k * 10).map((i) =>
      i === 10 ? 'fillRect 70 70 4 4' : `fillRect ${-90 + (i % 20) * 9} ${-90 + Math.floor(i / 20) * 9} 4 4`,
    );
    expect(fills(calls)).toEqual(['fillStyle F1', ...expected, 'fillRect 60 60 4 4']);
    layer.removePolygon(late);
    const again = recorder();
    layer.paintNow(again.g, VIEW, null);
    expect(fills(again.calls)).toEqual(['fillStyle F1', ...expected]);
  });
});

describe('CanvasLines', () => {
  it('strokes each piece in the colour of its first point, the last point as a dot, only near the area', () => {
    const lines = painter((changed) => new CanvasLines(changed));
    // With a width of 5 each piece reaches 6 pixels past its points. The first spans -6 to 56
    // across, wholly in the view, so the margin's paint skips it; the second runs down to 256 and
    // is drawn in both. The last point is joined to itself, a stroke of no length that its round
    // ends turn into a dot.
    const line = new CanvasLine([at(0, 0), at(50, 0), at(50, 250)], ['C0', 'C1', 'C2'], 5, true);
    lines.addLine(line);
    let { g, calls } = recorder();
    lines.paintNow(g, VIEW, null);
    // the last piece and its dot lie past the view
    expect(calls).toEqual([
      'dash 1 8',
      'strokeStyle C0',
      'stroke M0,0L50,0',
      'strokeStyle C1',
      'stroke M50,0L50,250',
    ]);
    ({ g, calls } = recorder());
    lines.paintNow(g, WHOLE, VIEW);
    expect(calls).toEqual([
      'dash 1 8',
      'strokeStyle C1',
      'stroke M50,0L50,250',
      'strokeStyle C2',
      'stroke M50,250L50,250',
    ]);
    lines.removeLine(line);
    lines.removeLine(line);
    // One for adding and one for the first removal; the second removal finds nothing and asks for
    // no paint.
    expect(lines.counter.changes).toBe(2);
    ({ g, calls } = recorder());
    lines.paintNow(g, WHOLE, null);
    expect(calls).toEqual([]);
  });
});

describe('CanvasMarkers', () => {
  beforeEach(() => {
    // pictures that decode at once, named after their address
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        naturalWidth = 0;
        id = '';
        set src(url: string) {
          this.id = url;
          // The picture loads only after the running code has finished, so a handler set after
          // `src` is still in time and the first paint finds nothing decoded.
          queueMicrotask(() => {
            // Set before the handler runs, so that the handler already sees a decoded width.
            this.naturalWidth = 100;
            this.onload?.();
          });
        }
      },
    );
  });

  it('draws decoded pictures in the order added, at whole device pixels, the margin without the view', async () => {
    const layer = painter((changed) => new CanvasMarkers(changed));
    const marker = (x: number, y: number, icon: string) =>
      layer.addMarker(at(x, y), icon, { x: 0, y: 10 }, 40, { id: icon });
    marker(0, 0, 'a.png');
    // Spans 70 to 110 and so crosses the view's edge at 100, which is why both paints draw it.
    marker(90, 0, 'b.png');
    marker(200, 200, 'a.png');
    let { g, calls } = recorder();
    layer.paintNow(g, VIEW, null);
    expect(calls).toEqual([]); // not decoded yet
    // Microtasks run in the order they were queued, so the pictures' loads come before the test
    // goes on.
    await Promise.resolve();
    ({ g, calls } = recorder());
    layer.paintNow(g, VIEW, null);
    // centred on the place, 10 up; the scaled copies are 80 device pixels square
    expect(calls).toEqual(['drawImage stamp80x80 -20 -30', 'drawImage stamp80x80 70 -30']);
    ({ g, calls } = recorder());
    layer.paintNow(g, WHOLE, VIEW);
    expect(calls).toEqual(['drawImage stamp80x80 70 -30', 'drawImage stamp80x80 180 170']);
    expect(layer.size).toBe(3);
    // a tap takes the topmost marker with data under it; the picture sits 10 up from its place
    layer.addMarker(at(0, 0), 'a.png', { x: 0, y: 10 }, 40);
    expect(layer.hit(map, L.point(5, -25))?.data).toEqual({ id: 'a.png' });
    expect(layer.hit(map, L.point(95, -12))?.data).toEqual({ id: 'b.png' });
    // The picture ends at y = 10, so a tap at 15 misses although the place itself is near.
    expect(layer.hit(map, L.point(0, 15))).toBeNull();
    layer.clear();
    expect(layer.hit(map, L.point(5, -25))).toBeNull();
  });

  it('takes a tap on pictures that overlap or touch for the one on top, whatever was removed before', () => {
    const layer = painter((changed) => new CanvasMarkers(changed));
    // pictures of 40 centred on their place: a and b overlap by 10, b and c touch at x = 50
    const add = (x: number, name: string, data = true) =>
      layer.addMarker(at(x, 0), `${name}.png`, { x: 0, y: 0 }, 40, data ? { name } : undefined);
    // markers that come first and go again: closing the table's gaps moves those left, in their order
    const passing = Array.from({ length: 150 }, (_, i) => add(30, `p${i}`));
    const a = add(0, 'a');
    add(30, 'b');
    add(70, 'c');
    add(0, 'plain', false); // over a, but takes no taps
    // Removed only now, with the later markers already in the table, so those have to move and
    // still be found.
    passing.forEach((marker) => layer.removeMarker(marker));
    const tapped = (x: number, y = 0) =>
      (layer.hit(map, L.point(x, y))?.data as { name: string } | undefined)?.name;
    // Both edges of a picture count as hit, and the later marker wins: 10 is b's left edge over a,
    // 50 belongs to c rather than b, and 91 is one past c.
    expect([-20, 10, 12, 20, 21, 50, 51, 90, 91].map((x) => tapped(x))).toEqual([
      'a',
      'b',
      'b',
      'b',
      'b',
      'c',
      'c',
      'c',
      undefined,
    ]);
    expect(tapped(0, 20)).toBe('a');
    expect(tapped(0, 21)).toBeUndefined();
    layer.removeMarker(a);
    layer.removeMarker(a);
    expect(tapped(-10)).toBeUndefined();
    // The three left are b, c and the one without data, which counts although it takes no taps.
    expect(layer.size).toBe(3);
    // Covers exactly what b covers, so the tap at 12 that found b before now finds this one.
    add(30, 'd');
    expect(tapped(12)).toBe('d');
  });
});
