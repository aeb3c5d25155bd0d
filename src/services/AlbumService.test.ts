/*
 * Checks how album answers are sorted into successes, refusals and failures, with `ApiClient.post`
 * replaced in each test so that nothing is sent. The message calls accept the success code as
 * text, the other calls tested here do not.
 */
import { AlbumService } from './AlbumService';
import { ApiClient } from './api/ApiClient';

afterEach(() => jest.restoreAllMocks());

/**
 * The cast lets a test answer with anything, even null in place of an envelope.
 */
const answering = (envelope: unknown) => jest.spyOn(ApiClient, 'post').mockResolvedValue(envelope as never);

// the message answers may send their code 1 as text, the other album answers may not
test.each([
  ['getMsg', () => AlbumService.getMsg({ page: 1 }), true],
  ['rmSignRead', () => AlbumService.rmSignRead(), true],
  ['friendSignRead', () => AlbumService.friendSignRead({ id: 1 }), true],
  ['getAlbumList', () => AlbumService.getAlbumList({ page: 1, type: 1 }), false],
  ['deleteComment', () => AlbumService.deleteComment({ id: 1 }), false],
])('%s with code "1" as text is a success: %s', async (_name, call, ok) => {
  answering({ code: '1', msg: '', data: { list: [{ id: 4 }], nextPage: 0 } });
  expect((await call()).ok).toBe(ok);
});

// The row's `type` is turned from "3" into 3, while `nextPage` stays the text it came as.
test('a message page keeps its rows once its text code is read', async () => {
  answering({ code: '1', msg: '', data: { list: [{ id: 4, type: '3' }], nextPage: '0' } });
  const answer = await AlbumService.getMsg({ page: 1 });
  expect(answer.ok && answer.data).toMatchObject({ rows: [{ id: 4, type: 3 }], nextPage: '0' });
});

// Reading codes as text must not make "0" a success, and a null envelope must give an empty
// message instead of throwing.
test.each([
  ['code "0" as text', { code: '0', msg: '稍后再试' }, '稍后再试'],
  ['no envelope', null, ''],
])('a message answer with %s is refused', async (_name, envelope, msg) => {
  answering(envelope);
  expect(await AlbumService.rmSignRead()).toMatchObject({ ok: false, refused: { msg } });
});

// The rejection does not escape from `getMsg`: the promise resolves and carries the error in
// `failed`.
test('a request that never answered is a failure', async () => {
  jest.spyOn(ApiClient, 'post').mockRejectedValue(new Error('No answer within 15 s'));
  const answer = await AlbumService.getMsg({ page: 1 });
  expect(answer.failed?.message).toBe('No answer within 15 s');
});
