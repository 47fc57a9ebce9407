// The demo's news, notices and help centre, as the app asks for them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { feedbackOf } from './helper';

let sb: Sandbox;
// Port 0 lets the system pick a free port, so the address is read from `sb` afterwards. One
// sandbox serves all the tests here.
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());
// Likes, favourites and feedback live in the shared sandbox, so without this reset the zero flags
// and the one-entry feedback list expected below would depend on which tests ran before.
beforeEach(() => sb.demo!.reset());

async function call(method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = '') {
  // With no token the header is left out entirely, which makes the call a guest's.
  const headers: Record<string, string> = token ? { 'access-token': token } : {};
  const q = new URLSearchParams(params).toString();
  const res =
    method === 'GET'
      ? await fetch(`${sb.base1}${path}?${q}`, { headers })
      : await fetch(`${sb.base1}${path}`, {
          method,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: q,
        });
  // Only the parsed body comes back, so the codes checked below (200, 400, 1100003) are the
  // envelope's own, not HTTP statuses.
  return res.json();
}

const signIn = async (): Promise<string> =>
  (await call('POST', 'customer/login/account', { telephone: '13800000001', password: 'demo123456' }))
    .access_token;

describe('demo news', () => {
  it('serves an article with HTML and a picture; likes once, favourites add and remove, per member', async () => {
    const token = await signIn();
    // A function, because the article is read again after the likes and once more after the
    // favourite is removed, to see what was stored.
    const read = () => call('GET', 'news/index/detail', { id: '101' }, token);
    const first = await read();
    expect(first.data).toMatchObject({ fav: 0, praise: 0 });
    expect(first.data.data.content).toMatch(/^<p>/);
    expect((await fetch(first.data.data.picture)).status).toBe(200);

    const like = () => call('POST', 'news/index/praise', { news_id: '101', type: 'add' }, token);
    expect((await like()).code).toBe(200);
    expect((await like()).data.message).toBe('您已经点过赞了');
    expect((await call('POST', 'news/index/favorite', { news_id: '101', type: 'add' }, token)).code).toBe(
      200,
    );
    const after = await read();
    expect(after.data).toMatchObject({ fav: 1, praise: 1 });
    // Two likes were sent, but the count may rise by one only: the second was answered with a
    // message.
    expect(after.data.data.praise_count).toBe(first.data.data.praise_count + 1);
    await call('POST', 'news/index/favorite', { news_id: '101', type: 'del' }, token);
    expect((await read()).data.fav).toBe(0);
  });

  it("answers a guest's like with a message only", async () => {
    const r = await call('POST', 'news/index/praise', { news_id: '101', type: 'add' });
    expect(r).toMatchObject({ code: 1100003, data: { message: '请先登录' } });
  });
});

describe('demo notices', () => {
  it.each([
    ['2', 2, true],
    ['3', 1, false],
  ])('kind %s has %i pages; some care reminders have no picture', async (kind, pages, someWithout) => {
    const first = await call('GET', `interaction/messagetext/index${kind}`, {
      pageIndex: '1',
      pageSize: '10',
    });
    expect(first.data.max).toBe(pages);
    const pictures: string[] = first.data.data.map((n: { picture: string }) => n.picture);
    expect(pictures.includes('')).toBe(kind === '3' ? true : someWithout);
    // An empty picture means the notice has none, so there is nothing to fetch for it; the others
    // must really load.
    for (const p of pictures.filter(Boolean)) expect((await fetch(p)).status).toBe(200);
    const detail = await call('GET', `interaction/messagetext/detail${kind}`, {
      id: String(first.data.data[0].id),
    });
    expect(detail.data.data.content).toMatch(/^<p>/);
  });
});

describe('demo help centre', () => {
  it('leads from a category to its topics and an article', async () => {
    const cats = (await call('GET', 'setting/helper/indexcate')).data.data;
    expect(cats.some((c: { remark: string }) => c.remark === '')).toBe(true);
    // Each step takes its id from the answer before, so the walk fails if the first category lists
    // no topics.
    const topics = (await call('GET', 'setting/helper/index', { cate_id: String(cats[0].id) })).data.data;
    const article = await call('GET', 'setting/helper/detail', { id: String(topics[0].id) });
    expect(article.data.data.name).toBe(topics[0].name);
  });

  it('keeps what a feedback sent', async () => {
    const token = await signIn();
    const r = await call(
      'POST',
      'setting/feedback/save',
      { content: '字太小', telephone: '13800000001', email: '' },
      token,
    );
    expect(r.code).toBe(200);
    // The `member_id` comes from the token, as the form carries none; the exact list also proves
    // that nothing else was stored.
    expect(feedbackOf(sb.demo!.state)).toEqual([
      { content: '字太小', telephone: '13800000001', email: '', member_id: 1 },
    ]);
    // This one goes out as a guest with empty content, and the 400 is read from the body.
    expect((await call('POST', 'setting/feedback/save', { content: '', telephone: '1' })).code).toBe(400);
  });
});
