/**
 * The page the map benchmark drives: the app's own map view and block looks, with 5,000 blocks of 0.0008° on a
 * 100 × 50 grid around the centre, each with its outline and a badge marker, as the street-level draw adds them.
 */
import { createLeafletMap } from '../../src/platform/map/leaflet_map';
import { BlockInfo, parseOutline } from '../../src/territory/map/block_info';
import { blockLook } from '../../src/territory/map/block_overlays';

const CENTRE = { latitude: 22.54, longitude: 114.05 };
const SIDE = 0.0008;
const COLUMNS = 100;
const ROWS = 50;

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
    for (let c = 0; c < COLUMNS; c += 1) {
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

declare global {
  interface Window {
    bench: { draw(): Promise<number>; recordFrames(): () => number[] };
  }
}

window.bench = {
  async draw() {
    const map = await createLeafletMap(document.getElementById('map')!, {
      center: CENTRE,
      zoom: 16,
      minZoom: 5,
      maxZoom: 19,
    });
    const icons = await Promise.all(Array.from({ length: 8 }, (_, g) => badge(g + 1)));
    const list = blocks();
    const started = performance.now();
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
        data: block.toJson(),
      });
    });
    // drawn: the frame after the additions has painted
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return performance.now() - started;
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
