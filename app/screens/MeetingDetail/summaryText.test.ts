/*
 * Checks two pure text helpers through tables: where a label is cut, and which links may open.
 */
import { isOpenableLink, shortLabel } from './summaryText';

// "(Only brackets)" stays whole because its bracket sits at index 0, and cutting there would leave
// an empty label.
test.each([
  ['Meeting Asst. (Meeting Assistant)', 'Meeting Asst. '],
  ['Researcher', 'Researcher'],
  ['(Only brackets)', '(Only brackets)'],
  ['A (b) c', 'A (b) c'],
  ['Ops (x) (Operations)', 'Ops (x) '],
])('label %j shows %j', (label, shown) => {
  expect(shortLabel(label)).toBe(shown);
});

test.each([
  ['http://127.0.0.1:1/page', true],
  ['HTTPS://example.org/x?y=1', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['tavrin://meeting-detail?id=1', false],
  ['//example.org', false],
  ['', false],
])('link %j opens: %s', (url, opens) => {
  expect(isOpenableLink(url)).toBe(opens);
});
