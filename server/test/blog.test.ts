import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ANNA,
  JAN,
  expectFailureBody,
  newUser,
  startServer,
  type Json,
  type TestServer,
} from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

async function postUuid(slug: string): Promise<string> {
  const { body } = await server.api('GET', `/blog/posts/${slug}`);
  return body.uuid as string;
}

describe('blog posts', () => {
  it('lists posts of the requested language, newest first, without their bodies', async () => {
    const { body } = await server.api('GET', '/blog/posts?page=1&limit=10&locale=pl');
    const slugs = (body.posts as Json[]).map((post) => post.slug);
    assert.deepEqual(slugs, [
      'wydanie-1.2.0',
      'wydanie-1.10.0',
      'wydanie-1.0.0',
      'wydanie-0.9.0',
      'witamy-w-tavo',
    ]);
    const post = body.posts[4];
    assert.equal(post.content, undefined);
    assert.deepEqual(post.category, {
      id: post.category.id,
      slug: 'aktualnosci',
      name: 'Aktualności',
    });
    assert.deepEqual(post.tags.map((tag: Json) => tag.slug).sort(), ['aplikacja', 'tatry']);
  });

  const filters: [string, string, string[]][] = [
    ['English', 'locale=en', ['welcome-to-tavo']],
    ['a language without posts, which reads English', 'locale=de', ['welcome-to-tavo']],
    ['a type', 'locale=pl&type=news', ['witamy-w-tavo']],
    [
      'a category',
      'locale=pl&category=wydania',
      ['wydanie-1.2.0', 'wydanie-1.10.0', 'wydanie-1.0.0', 'wydanie-0.9.0'],
    ],
    ['a tag', 'locale=pl&tag=tatry', ['witamy-w-tavo']],
    ['a page', 'locale=pl&limit=2&page=3', ['witamy-w-tavo']],
  ];
  for (const [label, query, expected] of filters) {
    it(`filters by ${label}`, async () => {
      const { body } = await server.api('GET', `/blog/posts?${query}`);
      assert.deepEqual(
        (body.posts as Json[]).map((post) => post.slug),
        expected,
      );
    });
  }

  it('answers one post with its body, in the requested language when translated', async () => {
    const polish = await server.api('GET', '/blog/posts/witamy-w-tavo?locale=pl');
    assert.equal(polish.status, 200);
    assert.equal(polish.body.content, '<p>Witamy!</p>');
    assert.equal(polish.body.author, 'Zespół Tavo');
    const english = await server.api('GET', '/blog/posts/witamy-w-tavo?locale=en');
    assert.equal(english.body.title, 'Welcome to Tavo');
    const missing = await server.api('GET', '/blog/posts/no-such-post');
    assert.equal(missing.status, 404);
    expectFailureBody(missing.body);
  });

  it('finds the latest release by version number, stable ones only when asked', async () => {
    const stable = await server.api('GET', '/blog/releases/latest?locale=pl&stable=true');
    assert.deepEqual(
      [stable.body.appVersion, stable.body.downloadUrl],
      ['1.2.0', 'https://tavo.app/download/1.2.0'],
    );
    const any = await server.api('GET', '/blog/releases/latest?locale=pl&stable=false');
    assert.equal(any.body.appVersion, '1.10.0');
  });

  it('leaves out seeded releases later than TAVO_BLOG_RELEASES_UP_TO', async () => {
    const capped = await startServer({ env: { TAVO_BLOG_RELEASES_UP_TO: '1.0.0' } });
    try {
      const latest = await capped.api('GET', '/blog/releases/latest?locale=pl&stable=true');
      assert.equal(latest.body.appVersion, '1.0.0');
      const releases = await capped.api('GET', '/blog/posts?locale=pl&type=release');
      assert.deepEqual(
        (releases.body.posts as Json[]).map((post) => post.appVersion),
        ['1.0.0', '0.9.0'],
      );
      const news = await capped.api('GET', '/blog/posts?locale=pl&type=news');
      assert.deepEqual(
        (news.body.posts as Json[]).map((post) => post.slug),
        ['witamy-w-tavo'],
      );
    } finally {
      await capped.close();
    }
  });

  it('names categories in the requested language and lists tags', async () => {
    const english = await server.api('GET', '/blog/categories?locale=en');
    assert.deepEqual(
      (english.body.categories as Json[]).map((category) => category.name),
      ['News', 'Releases'],
    );
    const tags = await server.api('GET', '/blog/tags');
    assert.deepEqual(
      (tags.body.tags as Json[]).map((tag) => tag.slug),
      ['aplikacja', 'tatry'],
    );
  });
});

describe('comments', () => {
  it('answers approved comments as a tree of replies', async () => {
    const uuid = await postUuid('witamy-w-tavo');
    const { status, body } = await server.api('GET', `/blog/posts/${uuid}/comments`);
    assert.equal(status, 200);
    assert.equal(body.meta.commentsEnabled, true);
    assert.equal(body.data.length, 1, 'the comment awaiting moderation is not shown');
    const [top] = body.data;
    assert.equal(top.content, 'Super!');
    assert.equal(top.author.firstName, 'Jan');
    assert.equal(top.replies[0].author.firstName, 'Anna');
    assert.equal(top.replies[0].replies[0].content, 'Indeed!');
    assert.equal(top.isEdited, false);
  });

  it('publishes comments of confirmed accounts at once and holds the others for moderation', async () => {
    const uuid = await postUuid('witamy-w-tavo');
    const anna = await server.signIn(ANNA);
    const added = await server.api('POST', `/blog/posts/${uuid}/comments`, {
      token: anna.token,
      body: { content: '  Pierwszy!  ', parentUuid: null },
    });
    assert.equal(added.status, 201);
    assert.equal(added.body.meta.isApproved, true);
    const newcomer = await newUser(server, {}, { verified: false });
    const held = await server.api('POST', `/blog/posts/${uuid}/comments`, {
      token: newcomer.token,
      body: { content: 'Spam?', parentUuid: null },
    });
    assert.equal(held.body.meta.isApproved, false);
    const { body } = await server.api('GET', `/blog/posts/${uuid}/comments`);
    const contents = (body.data as Json[]).map((comment) => comment.content);
    assert.ok(contents.includes('Pierwszy!'));
    assert.ok(!contents.includes('Spam?'));
  });

  it('checks replies, disabled posts and sign-in', async () => {
    const uuid = await postUuid('witamy-w-tavo');
    const english = await postUuid('welcome-to-tavo');
    const closed = await postUuid('wydanie-0.9.0');
    const jan = await server.signIn(JAN);
    const top = (await server.api('GET', `/blog/posts/${uuid}/comments`)).body.data[0];
    const cases: [string, string | undefined, Record<string, unknown>, number][] = [
      [uuid, jan.token, { content: 'Odpowiedź', parentUuid: top.uuid }, 201],
      [english, jan.token, { content: 'Reply elsewhere', parentUuid: top.uuid }, 400],
      [uuid, jan.token, { content: '   ' }, 400],
      [uuid, jan.token, { content: 'x'.repeat(2001) }, 400],
      [closed, jan.token, { content: 'Hello' }, 403],
      [uuid, undefined, { content: 'Anonim' }, 401],
    ];
    for (const [post, token, body, status] of cases) {
      const response = await server.api('POST', `/blog/posts/${post}/comments`, { token, body });
      assert.equal(response.status, status, JSON.stringify(body));
    }
    const disabled = await server.api('GET', `/blog/posts/${closed}/comments`);
    assert.equal(disabled.body.meta.commentsEnabled, false);
  });

  it('lets only the author delete; a deleted comment with replies keeps its place', async () => {
    const uuid = await postUuid('welcome-to-tavo');
    const author = await server.signIn(ANNA);
    const replier = await server.signIn(JAN);
    const parent = await server.api('POST', `/blog/posts/${uuid}/comments`, {
      token: author.token,
      body: { content: 'Rodzic', parentUuid: null },
    });
    const reply = await server.api('POST', `/blog/posts/${uuid}/comments`, {
      token: replier.token,
      body: { content: 'Dziecko', parentUuid: parent.body.data.uuid },
    });
    const byOther = await server.api('DELETE', `/blog/comments/${parent.body.data.uuid}`, {
      token: replier.token,
    });
    assert.equal(byOther.status, 403);
    expectFailureBody(byOther.body);
    assert.equal(
      (
        await server.api('DELETE', `/blog/comments/${parent.body.data.uuid}`, {
          token: author.token,
        })
      ).status,
      200,
    );

    let tree = (await server.api('GET', `/blog/posts/${uuid}/comments`)).body.data as Json[];
    let kept = tree.find((comment) => comment.uuid === parent.body.data.uuid);
    assert.equal(kept.author, null);
    assert.equal(kept.isDeleted, true);
    assert.notEqual(kept.content, 'Rodzic');
    assert.equal(kept.replies[0].content, 'Dziecko');

    await server.api('DELETE', `/blog/comments/${reply.body.data.uuid}`, { token: replier.token });
    tree = (await server.api('GET', `/blog/posts/${uuid}/comments`)).body.data as Json[];
    kept = tree.find((comment) => comment.uuid === parent.body.data.uuid);
    assert.equal(kept, undefined, 'a deleted comment without replies is gone');
    assert.equal(
      (
        await server.api('DELETE', `/blog/comments/${reply.body.data.uuid}`, {
          token: replier.token,
        })
      ).status,
      404,
    );
  });
});
