/*
 * Tests the virtual relation list and its rows against the real DOM elements, since reuse of slots
 * and pictures can't be seen from the texts alone. A list of 300 fans is scrolled by hand, then
 * the drawn slots are read back by place, name and head. Other tests count the pictures created or
 * the changes of a picture's address.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SWEEP_REST_MS } from '../ui/sweep_rows';
import { RELATION_ROW_HEIGHT, RelationRow, rowHeadUrl, VirtualRows } from './relation_rows';

interface Fan {
  id: number;
  head: string;
}

const fans: Fan[] = Array.from({ length: 300 }, (_, i) => ({ id: i, head: `https://heads.test/${i}.png` }));

/**
 * Kept outside the component so its identity is stable: the list's fetch-ahead effect depends on
 * `headOf` and would run again on each render with a new function.
 */
const headOfFan = (fan: Fan) => fan.head;

function List({ items, warm = false }: { items: Fan[]; warm?: boolean }) {
  return (
    <VirtualRows
      items={items}
      headOf={warm ? headOfFan : undefined}
      testId="rows"
      renderRow={(fan) => (
        <RelationRow
          testId={`row.${fan.id}`}
          head={fan.head}
          name={`粉丝${fan.id}`}
          detail="这个人懒得没有签名"
          onTap={() => undefined}
        />
      )}
    />
  );
}

/**
 * Document order is slot order, not list order: with 20 slots, the row of index 44 stands in slot
 * 4. That is why `shown` sorts by place.
 */
const slots = () => [...screen.getByRole('list').children] as HTMLElement[];
/** What each drawn row shows: its place, its name and its head. */
const shown = () =>
  slots()
    .map((slot) => ({
      place: Number(slot.getAttribute('aria-posinset')),
      name: within(slot).getByText(/^粉丝/).textContent,
      head: within(slot).getByRole('img').getAttribute('src'),
    }))
    .sort((a, b) => a.place - b.place);

async function scrollTo(rows: number) {
  const list = screen.getByTestId('rows');
  await act(async () => {
    list.scrollTop = rows * RELATION_ROW_HEIGHT;
    fireEvent.scroll(list);
    // The list draws in a task after the scroll event, so the wait has to stay inside `act` for
    // that drawing to be finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Every picture element made from here on, whoever makes it (React, or a script with `new Image()`). */
function notePictures(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  // Bound before the spy goes in; calling `document.createElement` from the mock would call the
  // mock again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (element instanceof HTMLImageElement) made.push(element);
    return element;
  });
  // A plain function, because an arrow function can't be called with `new`; the element it returns
  // becomes the result of `new Image()`. It uses the unspied `create`, so a picture is not counted
  // twice.
  vi.stubGlobal('Image', function Image() {
    const element = create('img');
    made.push(element);
    return element;
  });
  return made;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the relation list', () => {
  it('hands the slots of rows scrolled away to the rows arriving, each with its own name and head', async () => {
    render(<List items={fans} />);
    const before = slots();
    expect(shown()[0]).toEqual({ place: 1, name: '粉丝0', head: 'https://heads.test/0.png' });
    await scrollTo(120);
    // the same elements, now showing other rows
    expect(slots()).toHaveLength(before.length);
    // The union keeps its old size only if no element is new. Row index 120 at the top is place
    // 121.
    expect(new Set([...slots(), ...before]).size).toBe(before.length);
    const rows = shown();
    expect(rows.map((r) => r.place)).toContain(121);
    for (const row of rows) {
      expect(row.name).toBe(`粉丝${row.place - 1}`);
      expect(row.head).toBe(`https://heads.test/${row.place - 1}.png`);
    }
    await scrollTo(0);
    expect(shown()[0]).toEqual({ place: 1, name: '粉丝0', head: 'https://heads.test/0.png' });
  });

  it('draws the rows a sweep brings as empty slots, no head in them, and every row in full once it rests', async () => {
    render(<List items={fans} />);
    // Each step is 20 rows, 1440 px, far past the four rows (288 px) drawn beyond the screen.
    for (let rows = 20; rows <= 200; rows += 20) await scrollTo(rows);
    const empty = slots().filter((slot) => slot.childElementCount === 0);
    expect(empty.length).toBeGreaterThan(0);
    expect(screen.getByRole('list').querySelectorAll('img').length).toBeLessThan(slots().length);
    await act(() => new Promise((resolve) => setTimeout(resolve, SWEEP_REST_MS + 20)));
    // `shown` throws on a slot without a name or head, so reading it already proves that no slot
    // stayed empty.
    const rows = shown();
    expect(rows).toHaveLength(slots().length);
    expect(rows.map((r) => r.place)).toContain(201);
    for (const row of rows) {
      expect(row.name).toBe(`粉丝${row.place - 1}`);
      expect(row.head).toBe(`https://heads.test/${row.place - 1}.png`);
    }
  });

  it('draws every row in full while it scrolls within the rows drawn beyond the screen', async () => {
    render(<List items={fans} />);
    // Steps of two rows, 144 px, stay within the 288 px drawn beyond the screen.
    for (let rows = 1; rows <= 60; rows += 2) {
      await scrollTo(rows);
      expect(shown()).toHaveLength(slots().length);
    }
  });

  it('draws every row of a list shorter than the screen, once', () => {
    render(<List items={fans.slice(0, 3)} />);
    expect(shown().map((r) => r.name)).toEqual(['粉丝0', '粉丝1', '粉丝2']);
  });

  it('shows in a row arriving the very picture fetched ahead for it: one picture a head, also on the way back', async () => {
    const made = notePictures();
    const idleMoment = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    render(<List items={fans} warm />);
    // the rows below the screen are fetched ahead in an idle moment
    await idleMoment();
    const ahead = made.length;
    for (let rows = 2; rows <= 60; rows += 2) {
      await scrollTo(rows);
      await idleMoment();
    }
    // and back, to rows that scrolled out a while ago
    await scrollTo(48);
    // With row index 48 at the top and four more drawn above it, the window starts at index 44,
    // which is place 45.
    expect(shown().map((r) => r.place)).toContain(45);
    const byHead = new Map<string, number>();
    for (const picture of made) {
      const head = picture.getAttribute('src') ?? '';
      byHead.set(head, (byHead.get(head) ?? 0) + 1);
    }
    // More pictures than slots means that rows not yet drawn were fetched too; at the top of the
    // list these can only lie below.
    expect(ahead).toBeGreaterThan(slots().length);
    expect([...byHead.values()].every((count) => count === 1)).toBe(true);
    // Compares elements, not addresses: the picture in the slot must be one of those noted.
    for (const slot of slots()) expect(made).toContain(within(slot).getByRole('img'));
  });

  it.each([
    ['a head that fails', 'https://heads.test/broken.png'],
    ['no head', null],
  ])('shows the default head for %s, and asks for it only once when it fails too', (_, head) => {
    // Drawn outside a list there is no warmer in the context, so the row makes its own picture.
    render(
      <RelationRow
        testId="row"
        head={head}
        name="粉丝"
        detail="这个人懒得没有签名"
        onTap={() => undefined}
      />,
    );
    const picture = within(screen.getByTestId('row')).getByRole('img', { name: '头像' });
    const sets = new MutationObserver(() => undefined);
    sets.observe(picture, { attributeFilter: ['src'] });
    fireEvent.error(picture);
    // Taking the records empties the queue, so the later check counts just the second error.
    // Without a head the default is already showing and nothing is taken here, so the later check
    // covers both errors.
    if (head) expect(sets.takeRecords()).toHaveLength(1);
    expect(picture.getAttribute('src')).toBe(rowHeadUrl(null));
    fireEvent.error(picture);
    expect(sets.takeRecords()).toHaveLength(0);
  });
});
