/*
 * Checks how the reply to a send is judged done or refused, and which text is taken from a
 * refusal. toOutcome judges a reply with the help of what acceptSent returns, and refusalText
 * works on a refused outcome. Replies are built by hand, so no request is made.
 */
import { type Answer, acceptSent, refusalText, toOutcome } from '../outcome';

/**
 * ok follows from the status, true for 200 to 299, as in fetch.
 */
const answer = (status: number, body: unknown, json: boolean): Answer => ({
  status,
  ok: status >= 200 && status < 300,
  body,
  json,
});

describe('the one verdict on a send', () => {
  // A boolean success in a JSON body outranks the status: 400 with true is done, 200 with false is
  // refused. Without one the status decides, and the text 'false' is not a boolean, so that 200
  // stays done.
  it.each<[string, Answer, 'done' | 'refused']>([
    ['200 with an empty body', answer(200, '', false), 'done'],
    ['200 with a body that is not JSON', answer(200, 'OK', false), 'done'],
    ['200 JSON without success', answer(200, { id: 7 }, true), 'done'],
    ['200 JSON that is not an object', answer(200, [1, 2], true), 'done'],
    ['200 {success: true}', answer(200, { success: true }, true), 'done'],
    ['201 {success: true}', answer(201, { success: true }, true), 'done'],
    ['200 {success: false}', answer(200, { success: false, message: 'رد شد' }, true), 'refused'],
    ['400 {success: true}: the body wins', answer(400, { success: true }, true), 'done'],
    ['400 with a detail', answer(400, { detail: 'نامعتبر' }, true), 'refused'],
    ['500 with an HTML page', answer(500, '<html></html>', false), 'refused'],
    ['200 success as the text "false" says neither', answer(200, { success: 'false' }, true), 'done'],
  ])('%s is %s', (_name, a, verdict) => {
    const outcome = toOutcome({ kind: 'answer', ...a } as never, acceptSent(), true);
    // Only 'ok' is renamed to the table's word. Other kinds keep their names, so an unexpected one
    // fails the comparison.
    expect(outcome.kind === 'ok' ? 'done' : outcome.kind).toBe(verdict);
  });

  it("reads a done answer's data and never fails a done send over an unreadable one", () => {
    // Throws for the body 'OK', whose data is undefined. The send has already succeeded by then,
    // so the outcome must stay ok, with undefined data and the raw body kept.
    const read = (body: unknown) => (body as { data: { id: number } }).data.id;
    const ok = toOutcome(
      { kind: 'answer', ...answer(200, { data: { id: 5 } }, true) } as never,
      acceptSent(read),
      true,
    );
    expect(ok).toMatchObject({ kind: 'ok', data: { data: 5 } });
    const odd = toOutcome({ kind: 'answer', ...answer(200, 'OK', false) } as never, acceptSent(read), true);
    expect(odd).toMatchObject({ kind: 'ok', data: { data: undefined, body: 'OK' } });
  });

  // order names the field tried first, and the other one is the fallback, as the validation list
  // under detail shows. Its msg texts are joined by line breaks. Blank texts count as missing, and
  // undefined leaves the wording to the caller.
  it.each<[string, unknown, 'message' | 'detail', string | undefined]>([
    ['message first', { message: 'پیام', detail: 'جزئیات' }, 'message', 'پیام'],
    ['detail first', { message: 'پیام', detail: 'جزئیات' }, 'detail', 'جزئیات'],
    ['a validation list', { detail: [{ msg: 'الف' }, { msg: 'ب' }] }, 'message', 'الف\nب'],
    ['blank texts say nothing', { message: '  ', detail: '' }, 'message', undefined],
    ['a body that is not an object', '<html>', 'message', undefined],
  ])('refusalText: %s', (_name, body, order, expected) => {
    expect(refusalText({ kind: 'refused', status: 400, body, json: true }, order)).toBe(expected);
  });
});
