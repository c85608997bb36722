/*
 * Checks the pure helpers that build a follow-up condition and turn it into a request body.
 * Conditions go through the helpers by hand, each call taking the object the last one returned, so
 * nothing is rendered or sent.
 */
import { mentionHtml, repeatedNode, setField, submitBody, toggleInList } from './condition';

describe('follow-up condition', () => {
  it('a date goes in twice, as the same ISO text in the body', () => {
    const date = new Date(Date.UTC(2024, 5, 1, 8, 0, 0));
    // The JSON round trip turns the Date kept under nexttime_date into its ISO text. Without it,
    // toBe would compare a string with a Date object and fail.
    const body = JSON.parse(JSON.stringify(submitBody(setField({}, 'nexttime', date), 7, 1, [])));
    expect(body.nexttime).toBe('2024-06-01T08:00:00.000Z');
    expect(body.nexttime_date).toBe(body.nexttime);
  });

  it('ticking appends in order, unticking removes the first occurrence', () => {
    let c = toggleInList({}, 5, 'mot', { target: { checked: true } });
    c = toggleInList(c, 3, 'mot', { target: { checked: true } });
    c = toggleInList(c, 5, 'mot', { target: { checked: true } });
    expect(c.mot).toEqual([5, 3, 5]);
    // Unticking 5 in [5, 3, 5] takes out index 0 only, so the later 5 stays behind the 3.
    c = toggleInList(c, 5, 'mot', { target: { checked: false } });
    expect(c.mot).toEqual([3, 5]);
  });

  it.each([
    [[101, 201], [101], false],
    [[201, 101], [101], true],
    [['101'], [101], true],
    [[], [101], false],
    [undefined, [101], false],
  ])('last ticked of %p with %p recorded repeats: %p', (mot, recorded, expected) => {
    expect(repeatedNode(mot, recorded)).toBe(expected);
  });

  it('a chosen identity is kept; families without the row get no default', () => {
    expect(submitBody({ identity: [2] }, 1, 1, ['identity']).identity).toEqual([2]);
    expect(submitBody({}, 1, 3, ['lxlx'])).not.toHaveProperty('identity');
  });

  it('a mention carries names as text, never as markup', () => {
    expect(mentionHtml({ id: 9, name: '<img src=x onerror=alert(1)>' })).toBe(
      "<span style='color:#3A90FF' data-id=\"9\" contentEditable=\"true\" >&lt;img src=x onerror=alert(1)&gt;</span>&nbsp;",
    );
  });
});
