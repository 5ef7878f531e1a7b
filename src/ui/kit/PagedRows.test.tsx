/*
 * Checks how few rows `PagedRows` redraws when a page is appended or the row renderer changes.
 * Memoised rows count their own renders in a shared map, which is cleared before each step so that
 * the counts belong to that step alone.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import { PagedRows } from './PagedRows';

interface Row {
  id: number;
}

/** Counts the renders of each row, by id. */
const renders = new Map<number, number>();

const CountedRow = memo(function CountedRow({ row, position }: { row: Row; position: number }) {
  renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
  return <Text>{position}</Text>;
});

function List({ rows, playing }: { rows: Row[]; playing?: number }) {
  // A new `playing` gives a new `renderRow`, which also goes in as `extraData` and makes the list
  // ask for its rows again. Only the matching row gets another position (row 3 goes from 3 to
  // 1003), so the memo holds back the rest.
  const renderRow = useCallback(
    (row: Row, index: number) => (
      <CountedRow row={row} position={index + 1 + (row.id === playing ? 1000 : 0)} />
    ),
    [playing],
  );
  const keyOf = useCallback((row: Row) => String(row.id), []);
  return (
    <PagedRows
      rows={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      onEndReached={() => {}}
      showEmpty={false}
      empty={null}
      extraData={renderRow}
    />
  );
}

/**
 * Ids run on across pages: `page(0)` gives 1 to 20, `page(1)` 21 to 40.
 */
const page = (n: number) => Array.from({ length: 20 }, (_, i) => ({ id: n * 20 + i + 1 }));

describe('PagedRows', () => {
  it('draws only the new rows when a page is appended, and only the changed rows on a change', async () => {
    renders.clear();
    const first = page(0);
    const view = render(<List rows={first} />);
    expect(renders.size).toBe(20);
    expect([...renders.values()].every((n) => n === 1)).toBe(true);

    renders.clear();
    // The spread keeps the first page's row objects, which the memo compares by identity.
    const two = [...first, ...page(1)];
    view.rerender(<List rows={two} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const again = first.filter((row) => renders.has(row.id));
    expect(again).toEqual([]);
    // What a page append costs: one render per newly drawn row, none for the rows shown already.
    expect([...renders.values()].every((n) => n === 1)).toBe(true);

    renders.clear();
    view.rerender(<List rows={two} playing={3} />);
    expect([...renders.keys()]).toEqual([3]);
  });
});
