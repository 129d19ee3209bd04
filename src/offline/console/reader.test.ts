/*
 * Tests reading paged lists and joining their records. readPage asks for one page and checks its
 * envelope of items and total; readHeads gathers the heads of one record type over several pages
 * until a stop rule applies; mergeBy joins lists by key. The target records the URLs asked for, so
 * the tests can judge which pages were read as well as what came back.
 */
import { listTarget, head, type Answer } from './testing/listTarget';
import { HEAD_PAGE, mergeBy, readHeads, readPage } from './reader';

/**
 * Ids run on from the second argument: items(25, 25) gives c25 to c49, the content of page 1 at
 * size 25.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}` }));
/**
 * Gives the body as it stands, whatever page is asked for, which lets a test send a broken
 * envelope or a refusal.
 */
const page =
  (body: unknown, status = 200) =>
  (): Answer => ({ status, body });

describe('readPage', () => {
  it('asks for the page and size after the path, from page 0', async () => {
    const target = listTarget({ '/conflicts': items(3) });
    const result = await readPage(target, '/conflicts', 0, 25);
    expect(target.urls).toEqual(['/conflicts?page=0&size=25']);
    expect(result).toEqual({ ok: true, value: { items: items(3), pages: 1, next: null } });
  });

  // 25 items of 26 leave one behind, so next is 1; 25 of 25 leave none. An empty page gives null
  // even when the total claims 80, so a reader that follows next comes to an end.
  it.each([
    ['an empty list', { items: [], total: 0 }, 0, null],
    ['a full last page', { items: items(25), total: 25 }, 0, null],
    ['a full page with more behind it', { items: items(25), total: 26 }, 0, 1],
    ['an empty page while the total says more', { items: [], total: 80 }, 1, null],
    ['a later page with more behind it', { items: items(25, 25), total: 80 }, 1, 2],
  ])('%s gives the right next page', async (_name, body, at, next) => {
    const result = await readPage(listTarget({ '/x': page(body) }), '/x', at, 25);
    expect(result).toEqual({ ok: true, value: { items: body.items, pages: at + 1, next } });
  });

  // The status is 200 in each row, so the shape of the body alone causes the failure. A total of
  // '0' is refused, not converted.
  it.each([
    ['a total sent as text', { items: [], total: '0' }],
    ['a bare list', [{ id: 'a' }]],
    ['items that are no list', { items: { id: 'a' }, total: 1 }],
    ['no items', { total: 1 }],
    ['no JSON body', null],
  ])('%s breaks the envelope', async (_name, body) => {
    const result = await readPage(listTarget({ '/x': page(body) }), '/x', 0, 25);
    expect(result).toEqual({ ok: false, code: 'protocol_error', status: 200 });
  });

  it('passes a gateway refusal on unchanged', async () => {
    // The error text of the body becomes the code and the status stays 403, unlike the
    // protocol_error of a broken envelope.
    const target = listTarget({ '/x': page({ error: 'forbidden' }, 403) });
    expect(await readPage(target, '/x', 0, 25)).toEqual({
      ok: false,
      code: 'forbidden',
      status: 403,
    });
  });
});

describe('readHeads', () => {
  // Pages of HEAD_PAGE heads; each page's heads are frozen unless the page is listed as open.
  function headPages(pageCount: number, open: number[] = []) {
    // Dividing the index by the page size gives the page a head falls on: with open [2] and 100
    // per page, n200 to n299 can be changed.
    const list = Array.from({ length: pageCount * HEAD_PAGE }, (_, i) =>
      head(`n${i}`, { frozen: !open.includes(Math.floor(i / HEAD_PAGE)) }),
    );
    return listTarget({
      '/heads': (p, size) => ({
        status: 200,
        body: { items: list.slice(p * size, (p + 1) * size), total: list.length },
      }),
    });
  }
  // Keeps the order of the requests and any repeats, so a page read twice would show.
  const pagesAsked = (target: { urls: string[] }) =>
    target.urls.map((url) => Number(new URLSearchParams(url.split('?')[1]).get('page')));

  it('without a limit reads five pages of frozen heads and gives the fifth page’s next', async () => {
    const target = headPages(8);
    // Eight pages exist and all their heads are frozen, so the cap of five pages ends the reading,
    // with 5 × 100 heads and page 5 as the place to go on.
    const result = await readHeads(target, 'NOTE', 0);
    expect(pagesAsked(target)).toEqual([0, 1, 2, 3, 4]);
    expect(target.urls[0]).toBe('/heads?page=0&size=100');
    expect(result).toMatchObject({ ok: true, value: { pages: 5, next: 5 } });
    if (result.ok) expect(result.value.items).toHaveLength(500);
  });

  it('without a limit stops after the page that brings a head that can be changed', async () => {
    const target = headPages(8, [2]);
    const result = await readHeads(target, 'NOTE', 0);
    expect(pagesAsked(target)).toEqual([0, 1, 2]);
    expect(result).toMatchObject({ ok: true, value: { pages: 3, next: 3 } });
  });

  it('stops at the last page the gateway has', async () => {
    const target = headPages(2);
    expect(await readHeads(target, 'NOTE', 0)).toMatchObject({ value: { pages: 2, next: null } });
    expect(pagesAsked(target)).toEqual([0, 1]);
  });

  // The limit is a page number to stop before, counted from page 0 and not from the first page
  // read: from page 4 a limit of 2 still reads page 4, and no more. With a limit given, neither an
  // open head nor the five-page cap ends the reading.
  it.each([
    ['3 from page 0 reads three pages although page 0 holds an open head', 0, 3, [0, 1, 2]],
    ['1 reads one page', 0, 1, [0]],
    ['not above the first page reads exactly that page', 4, 2, [4]],
    ['7 reads past the five-page cap', 0, 7, [0, 1, 2, 3, 4, 5, 6]],
  ])('a limit of %s', async (_name, first, limit, asked) => {
    const target = headPages(8, [0, 4]);
    await readHeads(target, 'NOTE', first, limit);
    expect(pagesAsked(target)).toEqual(asked);
  });

  it('keeps only heads of the asked type, in page order', async () => {
    // The null and the text must be skipped without throwing. The frozen n2 stays, since being
    // frozen affects when reading stops and not what is kept.
    const target = listTarget({
      '/heads': [
        head('a', { recordType: 'ASSET', frozen: false }),
        null,
        'stray',
        head('n1'),
        head('n2', { frozen: true }),
      ],
    });
    const result = await readHeads(target, 'NOTE', 0);
    expect(result.ok && result.value.items.map((h) => h.recordKey)).toEqual(['n1', 'n2']);
  });

  it('gives the failure of a later page and none of the heads read before', async () => {
    // The one head is frozen and the total of 400 promises more, so reading goes on to page 1 and
    // fails there. The result carries no items, so a partial list cannot pass for a full one.
    const target = listTarget({
      '/heads': (p) =>
        p === 0
          ? { status: 200, body: { items: [head('n0', { frozen: true })], total: 400 } }
          : { status: 503, body: { error: 'unavailable' } },
    });
    expect(await readHeads(target, 'NOTE', 0)).toEqual({
      ok: false,
      code: 'unavailable',
      status: 503,
    });
  });
});

describe('mergeBy', () => {
  it('keeps the first place of a key and the newest record for it', () => {
    const a1 = { id: 'A', v: 1 };
    const b1 = { id: 'B', v: 1 };
    const b2 = { id: 'B', v: 2 };
    const c1 = { id: 'C', v: 1 };
    // B stays second but comes from the later list, and C goes to the end. The order of the
    // arguments therefore matters: the newer list has to come last.
    expect(mergeBy((r) => r.id, [a1, b1], [b2, c1])).toEqual([a1, b2, c1]);
  });

  it('makes a new list and merges duplicates inside one list too', () => {
    const list = [{ id: 1 }, { id: 1 }];
    const merged = mergeBy((r) => r.id, list);
    expect(merged).toEqual([{ id: 1 }]);
    // toEqual compares content alone; this line checks that the caller's own array is not handed
    // back.
    expect(merged).not.toBe(list);
  });
});
