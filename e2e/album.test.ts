/*
 * Exercises the album feed, publishing, background and message screens in a real browser against a
 * sandbox server started for each test. withAlbum does the shared setup: it signs the demo user
 * in, opens the album tab and hands the test a phone with its sandbox. Tests then press what a
 * user would press and compare three views: the screen, the requests recorded by sent, and the
 * posts that postsOf reads straight from the sandbox database. Waits for an answer are set up
 * before the click that causes it, because a response that arrives earlier would be missed.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { findUserByMobile } from '../server/src/domain/account/users';
import { addComment, feedOf } from '../server/src/domain/album/posts';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, openPhone, PhonePage, skipAdvertising } from './support/browser';
import { freshSandbox, Sandbox } from './support/sandbox';
import {
  button,
  DemoMobile,
  Envelope,
  InviterMobile,
  ShotsDir,
  shown,
  signedIn,
  toast,
  type Wire,
} from './support/ui';

// Each test closes only its own browser context, so the browser itself stays open until this hook.
after(closeBrowser);

/**
 * Resolves with the parsed JSON of the next matching response under /api/friend/. Call it before
 * the action that sends the request and await it afterwards. `match` can narrow the choice by form
 * fields; a request without a body is matched as an empty form.
 */
function answerOf<T = Wire>(
  page: Page,
  path: string,
  match: (form: URLSearchParams) => boolean = () => true,
) {
  // Repeated slashes are collapsed before the comparison, so "/api//friend/list" becomes
  // "/api/friend/list" and matches the path "list". Keeping the prefix in the comparison stops a
  // list from another part of the API from matching too.
  return page
    .waitForResponse(
      (response: Response) =>
        // the album's paths begin with "/", so they arrive as "/api//friend/…"
        new URL(response.url()).pathname.replace(/\/+/g, '/').endsWith(`/api/friend/${path}`) &&
        match(new URLSearchParams(response.request().postData() ?? '')),
    )
    .then(async (response) => (await response.json()) as Envelope<T>);
}

async function shot(page: Page, name: string) {
  mkdirSync(ShotsDir, { recursive: true });
  await page.screenshot({ path: `${ShotsDir}/album-${name}.png` });
}

/**
 * What a test body receives: the opened phone with the sandbox, the demo user's id and a way to
 * get another user's token added to it.
 */
type Phone = PhonePage & { sandbox: Sandbox; demoId: number; tokenOf(mobile: string): string };

/** Signed in as the demo user, on the album tab with its first page shown; `arrange` runs before the app opens. */
async function withAlbum(body: (phone: Phone) => Promise<void>, arrange?: (sandbox: Sandbox) => void) {
  const sandbox = await freshSandbox();
  arrange?.(sandbox);
  // The stored sign-in is put into the browser before the app loads, so no test here has to pass
  // the login form.
  const { user: demo, localStorage } = signedIn(sandbox, DemoMobile, { byMobile: true });
  // Signs another user in only when called, which lets a test act as that user over HTTP without a
  // second browser.
  const tokenOf = (mobile: string) => signedIn(sandbox, mobile).token;
  const phone = await openPhone(sandbox.url, { localStorage });
  try {
    const { page } = phone;
    await page.goto(sandbox.url);
    await skipAdvertising(page);
    const firstPage = answerOf(page, 'list');
    await page.getByRole('tab', { name: 'Quenloft' }).click();
    // Waiting for this answer means the body starts with exactly one list request behind it; the
    // paging test counts that request as its first entry.
    assert.equal((await firstPage).code, 1);
    // Object.assign extends the phone itself and returns it, so the cleanup below closes the same
    // context the body used.
    await body(Object.assign(phone, { sandbox, demoId: demo.id, tokenOf }));
  } finally {
    // The page goes first, so it is no longer making requests when its server stops.
    await phone.context.close();
    await sandbox.stop();
  }
}

/** The API's own view of a user's posts, for checking what the screen shows. */
function postsOf(sandbox: Sandbox, mobile: string, section: 1 | 2) {
  const user = findUserByMobile(sandbox.db, mobile)!;
  return feedOf(sandbox.db, user.id, section, { offset: 0, limit: 100 }, (stored) => stored).rows;
}

/** The cell of a post, found by its text. */
const cellOf = (page: Page, content: string) =>
  shown(page.getByTestId('album-post'))
    .filter({ has: page.getByText(content, { exact: true }) })
    .first();

async function scrollToEnd(page: Page) {
  const end = shown(page.getByText('- 已经没有更多了 -'));
  // Scrolls at most 40 times, pausing 150 ms after each so the next page can load. The pointer is
  // placed over the list because wheel events go to whatever lies under it. If the end line still
  // has not appeared, the waitFor after the loop fails the test.
  for (let i = 0; i < 40 && !(await end.isVisible()); i += 1) {
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await end.waitFor();
}

/** Pictures for the file chooser: small PNGs taken from the page itself. */
async function pngs(page: Page, count: number) {
  const files = [];
  for (let i = 0; i < count; i += 1) {
    // The clip moves 10 pixels to the right for each picture: the first starts at x = 0, the
    // second at x = 10.
    const buffer = await page.screenshot({ clip: { x: 10 * i, y: 0, width: 60, height: 60 } });
    files.push({ name: `photo${i + 1}.png`, mimeType: 'image/png', buffer });
  }
  return files;
}

/** "从手机相册选择" in the photo sheet, answered in the browser's file chooser. */
async function chooseFromLibrary(page: Page, count: number) {
  const files = await pngs(page, count);
  // The wait must exist before the click, since the chooser event fires as soon as the browser
  // opens it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从手机相册选择').click();
  await (await chooser).setFiles(files);
}

describe('album feed', () => {
  test('shows both sections filled and pages the friends’ to the end', () =>
    withAlbum(async ({ page, sent, sandbox }) => {
      const own = postsOf(sandbox, DemoMobile, 1);
      await shown(page.getByText(nth(own, 0).content, { exact: true })).waitFor();
      await shot(page, 'own');

      await page.getByRole('tab', { name: '亲友圈' }).click();
      const friends = postsOf(sandbox, DemoMobile, 2);
      await shown(page.getByText(nth(friends, 0).content, { exact: true }))
        .first()
        .waitFor();
      await scrollToEnd(page);
      await shot(page, 'friends-end');
      // Posts come ten to a page, so 25 posts need ceil(2.5) = 3 requests. With exactly 20 the
      // expected number is 2, which means a full last page must not lead to a further, empty
      // request.
      const pages = Math.ceil(friends.length / 10);
      // With a single page the test would pass without any paging, so a seed that small is
      // rejected.
      assert.ok(pages >= 2, `the seed gives the friends' section ${friends.length} posts`);
      // Compares the whole sequence, so a repeated, skipped or reordered page fails. For 25
      // friends' posts it is the own section's page 1 followed by pages 1, 2 and 3 of type 2.
      assert.deepEqual(
        sent('friend/list').map(({ form }) => [form.get('type'), form.get('page'), form.get('pageSize')]),
        [['1', '1', '10'], ...Array.from({ length: pages }, (_, i) => ['2', String(i + 1), '10'])],
      );
      assert.equal(await shown(page.getByTestId('album-post')).count(), friends.length);
    }));

  test('a like on a friend’s post shows in the likes line and as an avatar on the post', () =>
    withAlbum(async ({ page, sent, sandbox, demoId }) => {
      await page.getByRole('tab', { name: '亲友圈' }).click();
      // Needs a post that still offers "点赞"; the exact name below keeps "取消点赞" from matching.
      const post = nth(
        postsOf(sandbox, DemoMobile, 2).filter((record) => record.currentUserIsLike === 2),
        0,
      );
      const cell = cellOf(page, post.content);
      await cell.getByRole('button', { name: '互动' }).click();
      // Likes, comments and replies all go to the same path and differ in the type they send: 1, 2
      // and 3.
      const liked = answerOf(page, 'comments');
      await cell.getByRole('button', { name: '点赞', exact: true }).click();
      assert.equal((await liked).code, 1);
      await cell
        .getByText(/陈小鹿/)
        .first()
        .waitFor();
      // userId is the demo user, the one giving the like, even though the post is a friend's.
      const form = nth(sent('friend/comments'), 0).form;
      assert.deepEqual(Object.fromEntries(form), {
        type: '1',
        circleId: String(post.id),
        userId: String(demoId),
      });
      await shot(page, 'liked');

      // the feed opens no detail of its own; the post's address does, as a browser history step
      await page.evaluate((id) => {
        // pushState changes the address without firing popstate, so the event is dispatched by
        // hand to make the app notice the new address without a reload.
        window.history.pushState(null, '', `/AlbumDetails?id=${id}`);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, post.id);
      await shown(page.getByText(post.content, { exact: true })).waitFor();
      await shown(page.getByRole('img', { name: '陈小鹿的头像' })).waitFor();
      await shot(page, 'detail');
    }));

  test('comments on a friend, replies to a comment and deletes the own comment', () =>
    withAlbum(
      async ({ page, sent, sandbox }) => {
        const post = nth(postsOf(sandbox, DemoMobile, 1), 0);
        const cell = cellOf(page, post.content);
        // Pressing someone else's comment starts a reply to its writer, which the placeholder in
        // the next step confirms.
        await cell.getByRole('button', { name: '林晓梅: 宝宝好棒' }).click();
        await page.getByPlaceholder('回复 林晓梅：').fill('谢谢姨姨');
        await shot(page, 'reply-bar');
        const replied = answerOf(page, 'comments');
        await button(page, '发送').click();
        assert.equal((await replied).code, 1);
        await cell.getByRole('button', { name: '陈小鹿 回复 林晓梅: 谢谢姨姨' }).waitFor();

        // The action bar's comment button starts a plain comment instead, so the new line carries
        // no "回复".
        await cell.getByRole('button', { name: '互动' }).click();
        await cell.getByRole('button', { name: '评论', exact: true }).click();
        await page.getByPlaceholder('说点什么，关爱一下').fill('再来一张');
        await button(page, '发送').click();
        const own = cell.getByRole('button', { name: '陈小鹿: 再来一张' });
        await own.waitFor();
        await shot(page, 'commented');

        // Pressing one's own comment offers deletion rather than a reply.
        await own.click();
        const deleted = answerOf(page, 'deleteComment');
        await button(page, '删除').click();
        assert.equal((await deleted).code, 1);
        // The answer alone would not show that the screen was updated, so the line must also leave
        // the page.
        await own.waitFor({ state: 'detached' });
        const inviter = findUserByMobile(sandbox.db, InviterMobile)!;
        // The inviter's comment was written straight to the database, so the first form here is
        // the reply and the second the plain comment.
        const forms = sent('friend/comments').map(({ form }) => Object.fromEntries(form));
        assert.deepEqual(forms[0], {
          type: '3',
          circleId: String(post.id),
          userId: String(post.userId),
          replyId: String(inviter.id),
          replyNickName: '林晓梅',
          content: '谢谢姨姨',
        });
        assert.equal(nth(forms, 1).type, '2');
        assert.equal(nth(forms, 1).content, '再来一张');
        assert.equal(sent('friend/deleteComment').length, 1);
      },
      (sandbox) => {
        const demo = findUserByMobile(sandbox.db, DemoMobile)!;
        const inviter = findUserByMobile(sandbox.db, InviterMobile)!;
        // Takes the first own post, the same one the test body picks, so the comment is already on
        // it when the feed first loads.
        const post = nth(feedOf(sandbox.db, demo.id, 1, { offset: 0, limit: 1 }, (stored) => stored).rows, 0);
        addComment(sandbox.db, inviter.id, post.id, '宝宝好棒', null, (stored) => stored);
      },
    ));
});

describe('album publishing and background', () => {
  test('publishes two pictures chosen at once and finds the post at the top of the own section', () =>
    withAlbum(async ({ page, sent }) => {
      await button(page, '发布').click();
      await shown(page.getByLabel('发布内容')).fill('第一次去海边');
      await button(page, '添加图片').click();
      await chooseFromLibrary(page, 2);
      // A delete button for the second picture shows that both files from the one chooser were
      // taken.
      await shown(page.getByRole('button', { name: '删除第2张图片' })).waitFor();
      await shot(page, 'release');
      const published = answerOf(page, 'publishFriendCircle');
      // a double tap publishes once
      await button(page, '保存').dblclick();
      assert.equal((await published).code, 1);

      const forms = sent('friend/publishFriendCircle').map((request) => request.form);
      assert.equal(forms.length, 1);
      const form = nth(forms, 0);
      assert.match(form.get('requestKey') ?? '', /^[0-9a-f]{32}$/);
      // Splitting an empty string gives one element, so a length of 2 can only come from a value
      // with a comma in it.
      const images = (form.get('images') ?? '').split(',');
      assert.equal(images.length, 2);
      // One upload request is expected for each picture, separate from the publishing request.
      assert.deepEqual(
        sent('uploadFile').map(() => 'upload'),
        ['upload', 'upload'],
      );
      assert.equal(form.get('content'), '第一次去海边');
      // The test picks no setting for this, so 2 is what the form sends when left alone.
      assert.equal(form.get('authType'), '2');
      // The locator is looked up again on each try, so this waits until the new post has become
      // the first cell.
      const first = shown(page.getByTestId('album-post')).first();
      await first.getByText('第一次去海边', { exact: true }).waitFor();
      assert.equal(await first.getByRole('button', { name: /^查看第/ }).count(), 2);
      await shot(page, 'published');
    }));

  test('" 取消" with typed text asks first, and "继续编辑" keeps the text', () =>
    withAlbum(async ({ page }) => {
      await button(page, '发布').click();
      await shown(page.getByLabel('发布内容')).fill('草稿');
      await button(page, '取消').click();
      const dialog = page.getByRole('alertdialog', { name: '是否确定放弃此次发布？' });
      await dialog.waitFor();
      await shot(page, 'discard');
      await dialog.getByRole('button', { name: '继续编辑' }).click();
      assert.equal(await shown(page.getByLabel('发布内容')).inputValue(), '草稿');
      // Cancelling again must bring the question back, since the text is still there; this time it
      // is confirmed and the feed returns.
      await button(page, '取消').click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      await shown(page.getByRole('tab', { name: '亲友圈' })).waitFor();
    }));

  test('replaces the background and puts the first one back', () =>
    withAlbum(async ({ page, sent }) => {
      // Read before anything changes, as the value both the second request and the final screen
      // must return to.
      const original = await page.getByTestId('album-background').locator('img').first().getAttribute('src');
      await button(page, '更换相册背景').click();
      await button(page, '更换背景墙').click();
      await chooseFromLibrary(page, 1);
      await toast(page, '替换成功').waitFor();
      await shot(page, 'background-replaced');
      // On this screen "取消" undoes the replacement by sending the earlier address back, hence two
      // backImage requests in all.
      await button(page, '取消').click();
      await toast(page, '取消成功').waitFor();
      const sentBackgrounds = sent('friend/backImage').map(({ form }) => form.get('backImage'));
      assert.equal(sentBackgrounds.length, 2);
      // The stored address ends in .jpg although the chosen picture was a PNG.
      assert.match(sentBackgrounds[0] ?? '', /\/api\/files\/[0-9a-f]{32}\.jpg$/);
      assert.equal(sentBackgrounds[1], original);
      await page.goBack();
      await shown(page.getByRole('tab', { name: '亲友圈' })).waitFor();
      assert.equal(
        await page.getByTestId('album-background').locator('img').first().getAttribute('src'),
        original,
      );
    }));
});

describe('album messages', () => {
  test('another user’s comment arrives unread and is read once opened', () =>
    withAlbum(async ({ page, sent, sandbox, tokenOf }) => {
      const post = nth(postsOf(sandbox, DemoMobile, 1), 0);
      // Sent from the test process with the inviter's token while the demo user's page is already
      // open, so the message arrives during a running session.
      const answer = await fetch(`${sandbox.url}/api//friend/comments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: tokenOf(InviterMobile) },
        body: new URLSearchParams({ type: '2', circleId: String(post.id), content: '好可爱呀' }),
      });
      assert.equal(((await answer.json()) as Envelope).code, 1);

      await button(page, /^消息/).click();
      const row = shown(page.getByRole('button', { name: /^林晓梅，好可爱呀，.*，未读$/ })).first();
      await row.waitFor();
      await shown(page.getByText('好可爱呀')).first().waitFor();
      await shot(page, 'messages');
      // Set up once the row is visible, so it catches the reload of the messages that follows
      // opening one, not their first load.
      const reloaded = answerOf(page, 'getMsg');
      await row.click();
      await shown(page.getByText(post.content, { exact: true })).waitFor();
      await shown(page.getByText('好可爱呀')).waitFor();
      assert.equal((await reloaded).code, 1);
      const [read] = sent('friend/signRead').map(({ form }) => form.get('id'));
      assert.ok(read);
      await page.goBack();
      const first = shown(page.getByRole('button', { name: /^林晓梅，好可爱呀/ })).first();
      await first.getByText('好可爱呀').waitFor();
      // Unread is part of the row's label, so the same row must now be found without it.
      assert.doesNotMatch((await first.getAttribute('aria-label')) ?? '', /未读/);
    }));
});
