/*
 * Pins down how raw server envelopes and thrown errors become an Answer, and how the small readers
 * used by decoders treat junk. The envelope cases call decodeEnvelope directly, while the answerOf
 * cases feed it requests that fail in different ways. Together they guard the rule that a screen
 * gets a value to inspect and no exception.
 */
import { listOf, numeric, record, text } from '@/services/decoders/decode';

import { answerOf, AnswerShapeError, decodeEnvelope, ignoreData } from './Answer';

/**
 * A lenient decoder: `record` and `text` stand in for unreadable parts, so the data 'text' gives
 * '' and the answer is still a success.
 */
const decodeName = (data: unknown) => text(record(data).name);

describe('decodeEnvelope', () => {
  // Code '1' as text fails the strict comparison and is reported as NaN, because only numbers are
  // passed through as a refusal's code. `toEqual` treats NaN as equal to NaN, so these rows can
  // match.
  test.each([
    ['a success', { code: 1, msg: '成功', data: { name: '甲' } }, { ok: true, data: '甲' }],
    ['a success whose data is junk', { code: 1, msg: '', data: 'text' }, { ok: true, data: '' }],
    [
      'a refusal',
      { code: 1003, msg: '手机号或密码错误' },
      { ok: false, refused: { code: 1003, msg: '手机号或密码错误' } },
    ],
    [
      'a refusal with a number as msg',
      { code: 0, msg: 404 },
      { ok: false, refused: { code: 0, msg: '404' } },
    ],
    [
      'a refusal whose msg is an object',
      { code: 0, msg: { text: '失败' } },
      { ok: false, refused: { code: 0, msg: '' } },
    ],
    [
      'code 1 as text',
      { code: '1', msg: '', data: { name: '甲' } },
      { ok: false, refused: { code: NaN, msg: '' } },
    ],
    ['an empty envelope', {}, { ok: false, refused: { code: NaN, msg: '' } }],
    ['no object at all', 'text', { ok: false, refused: { code: NaN, msg: '' } }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeEnvelope(envelope, decodeName)).toEqual(expected);
  });

  test('a decoder that finds nothing to stand in makes the answer a failure', () => {
    const strict = () => {
      throw new AnswerShapeError('no list');
    };
    // The code is 1, so this is no refusal. The error comes from the decoder alone and must end up
    // in `failed`, with the class's prefix before its message.
    const answer = decodeEnvelope({ code: 1, msg: '', data: null }, strict);
    expect(answer.ok).toBe(false);
    expect(answer.failed).toBeInstanceOf(AnswerShapeError);
    expect(answer.failed?.message).toBe('Answer unreadable: no list');
  });
});

describe('answerOf', () => {
  test.each([
    [
      'a rejected request',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'a request that throws before it leaves',
      () => {
        throw new Error('bad params');
      },
      'bad params',
    ],
    ['a rejection that is no Error', () => Promise.reject('gone'), 'gone'],
  ])('%s is a failure, never a rejection', async (_name, request, message) => {
    // `as never` gets the odd requests past the type check. The synchronous throw is caught too,
    // because answerOf calls the request inside its try block.
    const answer = await answerOf(request as never, ignoreData);
    expect(answer.ok).toBe(false);
    expect(answer.failed?.message).toBe(message);
  });
});

describe('readers', () => {
  test('listOf keeps the object entries only, each decoded', () => {
    // Null, text, the number 7 and the empty array are dropped, leaving two of six entries. The
    // name 2 comes out as the text '2'.
    expect(listOf([null, 'text', 7, [], { name: '甲' }, { name: 2 }], (entry) => text(entry.name))).toEqual([
      '甲',
      '2',
    ]);
    expect(listOf('text', () => 1)).toEqual([]);
  });

  // The empty string must give undefined, although plain `Number('')` would give 0.
  test.each([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
    [null, undefined],
  ])('numeric(%p) is %p', (value, expected) => {
    expect(numeric(value)).toBe(expected);
  });
});
