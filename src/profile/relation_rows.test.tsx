import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SWEEP_REST_MS } from '../ui/sweep_rows';
import { RELATION_ROW_HEIGHT, RelationRow, VirtualRows } from './relation_rows';

interface Fan {
  id: number;
  head: string;
}

const fans: Fan[] = Array.from({ length: 300 }, (_, i) => ({ id: i, head: `https://heads.test/${i}.png` }));

function List({ items }: { items: Fan[] }) {
  return (
    <VirtualRows
      items={items}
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
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the relation list', () => {
  it('hands the slots of rows scrolled away to the rows arriving, each with its own name and head', async () => {
    render(<List items={fans} />);
    const before = slots();
    expect(shown()[0]).toEqual({ place: 1, name: '粉丝0', head: 'https://heads.test/0.png' });
    await scrollTo(120);
    // the same elements, now showing other rows
    expect(slots()).toHaveLength(before.length);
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
    for (let rows = 20; rows <= 200; rows += 20) await scrollTo(rows);
    const empty = slots().filter((slot) => slot.childElementCount === 0);
    expect(empty.length).toBeGreaterThan(0);
    expect(screen.getByRole('list').querySelectorAll('img').length).toBeLessThan(slots().length);
    await act(() => new Promise((resolve) => setTimeout(resolve, SWEEP_REST_MS + 20)));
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
    for (let rows = 1; rows <= 60; rows += 2) {
      await scrollTo(rows);
      expect(shown()).toHaveLength(slots().length);
    }
  });

  it('draws every row of a list shorter than the screen, once', () => {
    render(<List items={fans.slice(0, 3)} />);
    expect(shown().map((r) => r.name)).toEqual(['粉丝0', '粉丝1', '粉丝2']);
  });
});
