/*
 * Builds pairs of members from fixture JSON and checks which labels `CommonPointUtils.get` finds
 * for them. `points` lays a test's fields over two base members and asks at one fixed moment, so
 * ages do not shift with the day of the run. The base pair already shares its age, which the
 * tables below allow for.
 */
import type { JsonObject } from '../entities/json';
import { MasterDataEntity } from '../entities/master_data';
import { masterDataJson, minimalMemberJson } from '../entities/testing/fixtures';
import { UserEntity } from '../entities/user/user_entity';
import { CommonPointUtils } from './common_point_utils';
import { DateTime } from './date_time';

const masterData = MasterDataEntity.fromJson(masterDataJson());
const now = DateTime.local(2024, 6, 1);
const member = (overrides: JsonObject) => UserEntity.fromJson(minimalMemberJson(overrides));

// Born in different years: one whose birthday this year has passed, one whose has not.
const viewer = { sex: 1, birth_date: '1990-01-10' };
/**
 * At `now` the viewer is 2024 − 1990 = 34; this birthday is still ahead, so 2024 − 1989 − 1 = 34
 * too.
 */
const other = { sex: 2, birth_date: '1989-12-01' };

/**
 * The test's fields are spread last and win over the base ones, so { sex: 2 } replaces the
 * viewer's 1.
 */
function points(mine: JsonObject, theirs: JsonObject): string[] {
  return CommonPointUtils.get(
    member({ ...viewer, ...mine }),
    member({ ...other, ...theirs }),
    masterData,
    now,
  );
}

describe('CommonPointUtils.get', () => {
  it('is empty without the own record, the other member or master data', () => {
    const m = member(viewer);
    expect(CommonPointUtils.get(null, m, masterData, now)).toEqual([]);
    expect(CommonPointUtils.get(m, undefined, masterData, now)).toEqual([]);
    // One member on both sides shares its age at least, so only the missing master data empties
    // the list.
    expect(CommonPointUtils.get(m, m, null, now)).toEqual([]);
  });

  // The residences differ in code (13101 and 13000) but agree in prefecture_code, which decides.
  // Hobbies come in the viewer's order, and 9 drops out because the other member lacks it.
  it('lists every kind of label in its fixed order', () => {
    const shared = {
      residence: { code: '13101', name: '千代田区', prefecture_code: '13' },
      work_location: { code: '27000', name: '大阪府', prefecture_code: '27' },
      hometown: 14,
      blood_type: 2,
      occupation: { id: 5, name: '会社員' },
      days_off: 1,
    };
    expect(
      points(
        {
          ...shared,
          hobbies: [
            { id: 3, name: '映画' },
            { id: 7, name: '料理' },
            { id: 9, name: '旅行' },
          ],
          wine: 1,
        },
        {
          ...shared,
          residence: { code: '13000', name: '東京都', prefecture_code: '13' },
          hobbies: [
            { id: 7, name: '料理' },
            { id: 3, name: '映画' },
          ],
          wine: 2,
        },
      ),
    ).toEqual([
      '同い年',
      '東京在住',
      '大阪勤務',
      '神奈川出身',
      'B型',
      '会社員',
      '土日休み',
      '映画',
      '料理',
      'ベノキエ診断で相性◎',
    ]);
  });

  // Two unanswered blood types are equal, so it is the absent display value that keeps the label
  // out.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['hometown with id 1 keeps its whole name', { hometown: 1 }, { hometown: 1 }, ['北海道出身']],
    ['no hometown on either side', {}, {}, []],
    [
      'different residences',
      { residence: { code: '13000', name: '東京都', prefecture_code: '13' } },
      { residence: { code: '27000', name: '大阪府', prefecture_code: '27' } },
      [],
    ],
    ['no occupation on either side', {}, {}, []],
    ['an unanswered blood type on both sides', { blood_type: null }, { blood_type: null }, []],
  ])('%s', (_, mine, theirs, labels) => {
    // The base birth dates stay in place in each row, so the age label is removed before
    // comparing.
    expect(points(mine, theirs).filter((l) => l !== '同い年')).toEqual(labels);
  });

  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['red and white', { wine: 1 }, { wine: 2 }, true],
    ['white and red', { wine: 2 }, { wine: 1 }, true],
    ['champagne and rosé', { wine: 3 }, { wine: 4 }, true],
    ['red and red', { wine: 1 }, { wine: 1 }, false],
    ['red and champagne', { wine: 1 }, { wine: 3 }, false],
    ['one without a type', { wine: 1 }, {}, false],
    ['two women with red and white', { sex: 2, wine: 1 }, { wine: 2 }, false],
  ])('wine types %s', (_, mine, theirs, compatible) => {
    expect(points(mine, theirs).includes('ベノキエ診断で相性◎')).toBe(compatible);
  });

  it('needs the same age in whole years', () => {
    // Born on 1 January 1989, the other member is already 35.
    expect(points({}, { birth_date: '1989-01-01' })).not.toContain('同い年');
  });
});
