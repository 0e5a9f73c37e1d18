/*
 * Tabulates which pairs of tax and terms enable saving: the number 0, null and the empty text hold
 * no value, while the text '0', a lone space and unparsable text such as 'abc' each do.
 */
import { isSettingsSaveEnabled, type TaxState, type TermsState } from '../settingsSaveEnabled';

describe('isSettingsSaveEnabled', () => {
  test.each<[TaxState, TermsState, boolean]>([
    ['', '', false],
    [null, null, false],
    [0, '', false],
    [0, null, false],
    ['', null, false],
    ['0', '', true],
    [18, '', true],
    ['18', null, true],
    ['12.5', '', true],
    [' ', '', true],
    ['', 'Net 15', true],
    [0, 'Net 15', true],
    [null, ' ', true],
    ['abc', '', true],
  ])('tax %j with terms %j: enabled %j', (tax, terms, enabled) => {
    expect(isSettingsSaveEnabled(tax, terms)).toBe(enabled);
  });
});
