/**
 * The page the map benchmark drives: the app's own map view and block looks, with 5,000 blocks (the address's
 * `blocks` sets another count) of 0.0008° on a grid twice as wide as high around the centre (100 × 50 for 5,000), each with its outline and a badge marker, as the street-level draw adds them.
 */
import { createLeafletMap } from '../../src/platform/map/leaflet_map';
import type { MapController } from '../../src/platform/map/map_types';
import { BlockInfo, parseOutline } from '../../src/net/api/models/block_info';
import { blockLook } from '../../src/territory/map/block_overlays';

const CENTRE = { latitude: 22.54, longitude: 114.05 };
const SIDE = 0.0008;
const BLOCKS = Number(new URLSearchParams(location.search).get('blocks') ?? 5000) || 5000;
const COLUMNS = Math.round(Math.sqrt(BLOCKS * 2));
const ROWS = Math.ceil(BLOCKS / COLUMNS);

async function badge(grade: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 100;
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${grade * 40}, 70%, 50%)`;
  g.beginPath();
  g.arc(50, 50, 46, 0, Math.PI * 2);
  g.fill();
  const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

function blocks(): BlockInfo[] {
  const out: BlockInfo[] = [];
  for (let r = 0; r < ROWS; r += 1) {
    for (let c = 0; c < COLUMNS && r * COLUMNS + c < BLOCKS; c += 1) {
      const i = r * COLUMNS + c;
      const west = CENTRE.longitude + (c - COLUMNS / 2) * SIDE;
      const south = CENTRE.latitude + (r - ROWS / 2) * SIDE;
      const block = BlockInfo.fromJson({
        blockNo: `B${i}`,
        xy: `${west},${south};${west + SIDE},${south};${west + SIDE},${south + SIDE};${west},${south + SIDE}`,
        x: west + SIDE / 2,
        y: south + SIDE / 2,
        status: [-1, 0, 1, 2][i % 4],
        grade: (i % 8) + 1,
        animalType: String((i % 3) + 1),
      });
      block.blockCorners = parseOutline(block.xy!);
      out.push(block);
    }
  }
  return out;
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/** The end of the task running now: in a frame's callbacks, the end of that frame's own work. */
const afterTask = () =>
  new Promise<void>((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });

/** Whether a canvas shows anything: read back after the clock has stopped. */
function painted(shown: HTMLCanvasElement): boolean {
  // copied first: a canvas may show bitmaps rather than take drawing
  const copy = document.createElement('canvas');
  copy.width = shown.width;
  copy.height = shown.height;
  const g = copy.getContext('2d');
  g?.drawImage(shown, 0, 0);
  const data = g?.getImageData(0, 0, copy.width, copy.height).data;
  if (!data) return false;
  for (let i = 3; i < data.length; i += 4 * 97) if (data[i] !== 0) return true;
  return false;
}

/** The map view's own canvases (the overlays'). */
const canvases = () => [...document.querySelectorAll<HTMLCanvasElement>('#map canvas[class*="ts-"]')];

declare global {
  interface Window {
    bench: {
      setup(): Promise<void>;
      draw(): Promise<{ total: number; adding: number; nextFrame: number }>;
      drawn(): Promise<boolean>;
      recordFrames(): () => number[];
    };
  }
}

/** Whether the street layer's tiles have all come (the draw is timed on the map as a user first sees it). */
const tilesInViewLoaded = () => {
  const tiles = [...document.querySelectorAll('img.leaflet-tile')];
  return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'));
};

let map: MapController;
let icons: Uint8Array[];
let list: BlockInfo[];

window.bench = {
  /** The map, the badges (their pictures decoded, as after the map's first draw) and the records, untimed. */
  async setup() {
    map = await createLeafletMap(
      document.getElementById('map')!,
      { center: CENTRE, zoom: 16, minZoom: 5, maxZoom: 19 },
      { url: '/tiles/{z}/{x}/{y}.png', attribution: '星垣开发底图' },
    );
    for (let i = 0; i < 300 && !tilesInViewLoaded(); i += 1) await frame();
    icons = await Promise.all(Array.from({ length: 8 }, (_, g) => badge(g + 1)));
    const warm = icons.map((icon) => map.addMarker({ position: CENTRE, icon, centerOffset: { x: 0, y: 0 } }));
    for (let i = 0; i < 30 && !canvases().some(painted); i += 1) await frame();
    for (let i = 0; i < 10; i += 1) await frame();
    warm.forEach((marker) => map.removeMarker(marker));
    await frame();
    await frame();
    list = blocks();
  },
  /**
   * `total`: from the first addition to the end of the frame that painted them (its callbacks, where the layers
   * paint what is in view, its rasterisation and its hand-over to the compositor). `nextFrame`: to the callbacks
   * of the frame after, once the work queued before them there (the canvas's margin past the view) has run.
   */
  async draw() {
    const started = performance.now();
    performance.mark('map-draw-start');
    list.forEach((block, index) => {
      const look = blockLook(block, index, null);
      block.blockPolygon = map.addPolygon({
        points: block.blockCorners,
        strokeWidth: 2,
        strokeColor: look.stroke,
        fillColor: look.fill,
        dash: look.dash,
      });
      block.blockMarker = map.addMarker({
        position: { latitude: block.y!, longitude: block.x! },
        icon: icons[(block.grade ?? 1) - 1],
        centerOffset: { x: 0, y: 50 },
        data: block,
      });
    });
    const adding = performance.now() - started;
    await frame();
    await afterTask();
    const total = performance.now() - started;
    performance.mark('map-draw-end');
    await frame();
    return { total, adding, nextFrame: performance.now() - started };
  },
  /** Whether the map's canvases show something after the draw (read back, so after the clock has stopped). */
  async drawn() {
    await frame();
    await frame();
    return canvases().length > 0 && canvases().every(painted);
  },
  recordFrames() {
    const times: number[] = [];
    let running = true;
    const tick = (t: number) => {
      times.push(t);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return () => {
      running = false;
      return times.slice(1).map((t, i) => t - times[i]);
    };
  },
};
