/*
 * Table-driven checks of the app's small pure helpers: language choice, page segments, date
 * display and menu pictures. Each is called directly with literal input, without Angular's test
 * bed. Many rows are malformed or hostile input, which has to end in a fallback value, not an
 * exception.
 */
import { GroupByPipe } from '@pipes/group-by.pipe';
import { displayDate, midnightMonthsBack, pickerDate, pickerDateTime, refreshTime } from './dates';
import { languageFor, safeLanguage } from './languages';
import { menuPicture, PLACEHOLDER_PICTURE } from './menu-picture';
import { pageSegment } from './page-registry';

describe('app core helpers', () => {
  // A regional culture falls back to its base language, and Chinese is split by script or region.
  // Unknown or path-like input becomes 'en', whereas zh-HK has no answer at all.
  it.each([
    ['de-AT', 'de'],
    ['fr-CA', 'fr'],
    ['zh-CN', 'zh-cmn-Hans'],
    ['zh-Hans-SG', 'zh-cmn-Hans'],
    ['zh-TW', 'zh-cmn-Hant'],
    ['zh-HK', undefined],
    ['', 'en'],
    ['xx-YY', 'en'],
    ['../../etc', 'en'],
  ])('language for %j is %j', (culture, lang) => {
    expect(languageFor(culture)).toBe(lang);
  });

  it('accepts only listed language codes for the file path', () => {
    expect(safeLanguage('pt-PT')).toBe('pt-PT');
    expect(safeLanguage('en/../x')).toBe('en');
  });

  it.each([
    ['PmCalibrationAssignPage', 'pm-calibration-assign'],
    ['CrIndentPccodePage', 'cr-indent-pccode'],
    ['AssetsCondemnationApprovalPage', 'assets-condemnation-approval'],
  ])('segment of %s', (name, segment) => expect(pageSegment(name)).toBe(segment));

  it('formats refresh times and display dates', () => {
    expect(refreshTime(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-01-05 07:03:09');
    // Six months before 31 August would be 31 February, so the day is clamped to the 28th and the
    // time set to midnight. Months in the Date constructor count from 0, so 7 is August.
    expect(refreshTime(midnightMonthsBack(6, new Date(2026, 7, 31, 13)))).toBe('2026-02-28 00:00:00');
    expect(displayDate('2026-03-04 07:05:00')).toBe('04/03/2026 7:05');
    expect(displayDate('not a date')).toBe('');
  });

  it.each([
    ['2027-01-15T10:30:00', 'Jan 15, 2027 10:30'],
    ['2026-13-04T10:30', ''],
    ['2026-00-04', ''],
    ['15/01/2027', ''],
  ])('the picked %j shows as %j', (value, shown) => expect(pickerDateTime(value)).toBe(shown));

  it.each([
    ['2024-04-15', 'Apr 15, 2024'],
    ['2027-01-05T10:30:00', 'Jan 05, 2027'],
    ['2026-13-04', ''],
    ['', ''],
  ])('the picked day %j shows as %j', (value, shown) => expect(pickerDate(value)).toBe(shown));

  // The code becomes part of a file path, so one with path characters or an unknown prefix gets
  // the placeholder.
  it.each([
    ['C14', 'assets/imgs/C14.png'],
    ['C1', 'assets/imgs/C1.png'],
    ['../C1', PLACEHOLDER_PICTURE],
    ['C1/../../x', PLACEHOLDER_PICTURE],
    ['X7', PLACEHOLDER_PICTURE],
    [undefined, PLACEHOLDER_PICTURE],
  ])('menu picture of %j', (code, path) => expect(menuPicture(code)).toBe(path));

  it('lower-cases with the groupBy pipe', () => {
    expect(new GroupByPipe().transform('MiXeD', 'ignored')).toBe('mixed');
  });
});
