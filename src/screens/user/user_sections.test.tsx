/*
 * Checks how a member and a viewer turn into the rows, pictures and badge of the profile page. The
 * table cases call the pure functions directly and compare titles, labels and values, while the
 * photo and badge cases render the section components and look them up by test id. Members are
 * built from JSON overrides on a minimal fixture, so a case names just the fields it depends on.
 * Navigation is observed through a spy on the route base class, and photo selection through the
 * state of a real controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson, minimalMemberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { JsonObject } from '@/entities/json';
import { IdentificationRoute, TypedRoute } from '@/router';
import { Container } from '@/state';

import { UserController } from './user_controller';
import { FRIEND_TABLE, LOVER_TABLE, shownGroups, specialInfoView } from './user_profile_tables';
import { UserPhotoSection, UserThumbnails, UserTopInfo } from './user_sections';

const master = MasterDataEntity.fromJson(masterDataJson());
const member = (overrides: JsonObject = {}) => UserEntity.fromJson(minimalMemberJson(overrides));

/** Titles and labels as shown, one text per group: "title: label, label". */
const shown = (table: typeof LOVER_TABLE, user: UserEntity, masterData = master) =>
  shownGroups(table, user, masterData).map(
    (g) => `${g.title}: ${g.rows.map((r) => `${r.label}=${r.value}`).join(', ')}`,
  );

describe('basic-information tables', () => {
  it.each([
    [
      'a friend with only cohabitants has no lifestyle title',
      FRIEND_TABLE,
      { cohabitants: 1 },
      ['基本情報: 年齢=34歳'],
    ],
    [
      'a lover with only cohabitants shows the lifestyle title and row',
      LOVER_TABLE,
      { cohabitants: 1 },
      ['基本情報: 年齢=34歳', '性格・生活・趣味: 同居人=一人暮らし'],
    ],
    [
      'a lover with only the income shows that one group',
      LOVER_TABLE,
      { annual_income: 2 },
      ['基本情報: 年齢=34歳', '学歴・職業・外見: 年収=200〜400万円'],
    ],
    [
      'kinds of friends come first in the friend table',
      FRIEND_TABLE,
      { purpose_of_friends: [{ id: 1, name: '飲み友達' }], hobbies_free_text: '散歩' },
      ['基本情報: 探してる友達は？=飲み友達, 年齢=34歳', '性格・生活・趣味: 趣味=散歩'],
    ],
    [
      'ids and codes the master data does not know show no row',
      LOVER_TABLE,
      {
        annual_income: 99,
        hometown: 48,
        residence: { code: '99101', name: '何処か市', prefecture_code: '99' },
      },
      ['基本情報: 年齢=34歳'],
    ],
  ])('%s', (_case, table, overrides, expected) => {
    // The age is worked out when the table is read, not here, so building the member before the
    // clock is pinned does no harm: 1990-01-10 read on 2024-06-01 gives 34.
    const user = member({ birth_date: '1990-01-10', ...overrides });
    jest.useFakeTimers({ now: new Date('2024-06-01T12:00:00+09:00') });
    try {
      expect(shown(table, user)).toEqual(expected);
    } finally {
      // Runs even when the expectation throws, so a failing case cannot leave the pinned clock to
      // the ones after it.
      jest.useRealTimers();
    }
  });

  it('without master data keeps the rows that need none', () => {
    // The occupation and the hobby carry their own names, while the income is a bare id that needs
    // the master data, so its row drops out.
    const user = member({
      annual_income: 2,
      occupation: { id: 5, name: '会社員' },
      hobbies: [{ id: 3, name: '映画' }],
    });
    const groups = shownGroups(LOVER_TABLE, user, null);
    // Compares labels only, because the age value would change with the real clock.
    expect(groups.map((g) => [g.title, g.rows.map((r) => r.label)])).toEqual([
      ['基本情報', ['年齢']],
      ['学歴・職業・外見', ['職業']],
      ['性格・生活・趣味', ['趣味']],
    ]);
  });
});

describe('special information', () => {
  const specialIds = {
    marriage_history: 1,
    housework_attitude: 1,
    child_rearing_attitude: 1,
    work_attitude: 1,
    household_income_management: 1,
    child_wish: 1,
    cohabitation_with_parents: 1,
    savings_amount: 1,
  };
  // Entries keep the order they are written in, so a count of 4 gives marriage_history to
  // work_attitude, one short of the five needed to read others' items.
  const ownItems = (count: number) =>
    Object.fromEntries(Object.entries(specialIds).slice(0, count));
  // Savings is written before the child wish on purpose of neither: the expected rows follow the
  // order of SPECIAL_ROWS, where the child wish comes first.
  const partner = member({ sex: 1, savings_amount: 2, child_wish: 1 });

  it.each([
    ['a woman with 4 of her own items', 'placeholder', member({ sex: 2, ...ownItems(4) })],
    ['a woman with 5 of her own items', 'full', member({ sex: 2, ...ownItems(5) })],
    ['a man with none of his own', 'full', member({ sex: 1 })],
    ['a viewer not loaded yet', 'none', null],
  ])('%s sees %s', (_case, kind, me) => {
    const view = specialInfoView(partner, me, master);
    expect(view.kind).toBe(kind);
    // The kind is asserted first, so these branches only narrow the type and cannot skip a check
    // unnoticed.
    if (view.kind === 'full') {
      expect(view.rows).toEqual([
        { label: '子どもが欲しいか', value: '欲しい' },
        { label: '貯蓄・資産', value: '100〜300万円' },
      ]);
    }
    if (view.kind === 'placeholder') {
      // All eight rows appear although the partner filled two, each with the first name of its
      // master list. Savings therefore reads 〜100万円, not the partner's own 100〜300万円.
      expect(view.rows.map((r) => r.value)).toEqual([
        'なし',
        '積極的',
        '積極的',
        '仕事優先',
        '共同',
        '欲しい',
        '可',
        '〜100万円',
      ]);
    }
  });

  it('is absent for a member who filled none, whoever looks', () => {
    // Both viewers would get the full rows if the member had any, so the result can only come from
    // the member's empty list.
    for (const me of [member({ sex: 1 }), member({ sex: 2, ...ownItems(8) })]) {
      expect(specialInfoView(member({ sex: 2 }), me, master).kind).toBe('none');
    }
  });

  it('fills the placeholder with empty texts from empty master lists', () => {
    const empty = MasterDataEntity.fromJson(masterDataJson({ marital_history: [] }));
    const view = specialInfoView(member({ savings_amount: 1 }), member({ sex: 2 }), empty);
    // If the kind were different the left side would give false, which also fails the comparison
    // with an empty text.
    expect(view.kind === 'placeholder' && view.rows[0].value).toBe('');
  });
});

describe('photos and thumbnails', () => {
  const photos = (main: boolean, ids: number[]) =>
    member({ main_photo: main ? photoJson(ids[0]) : null, photos: ids.map(photoJson) });

  it.each([
    ['one photo', 0, 0, photos(true, [1])],
    ['a main photo and one more', 2, 2, photos(true, [1, 2])],
    ['no main photo and one photo', 0, 1, photos(false, [1])],
  ])('%s: %d bars, %d thumbnails', async (_case, bars, thumbnails, user) => {
    // The controller loads nothing here; the member is put into a copy of its state, which still
    // supplies the pager controller and the selected index.
    const controller = new UserController(new Container(), user.id);
    await render(
      <>
        <UserPhotoSection
          state={{ ...controller.state, user }}
          controller={controller}
          width={390}
        />
        <UserThumbnails user={user} controller={controller} />
      </>,
    );
    expect(screen.queryAllByTestId(/^user-photo-bar-/)).toHaveLength(bars);
    // The closing hyphen in the pattern keeps the surrounding card, user-thumbnails, out of the
    // count.
    expect(screen.queryAllByTestId(/^user-thumbnail-/)).toHaveLength(thumbnails);
  });

  it('a tap on a thumbnail selects the first photo with its address', async () => {
    const user = member({
      main_photo: photoJson(1),
      photos: [photoJson(1), photoJson(2), photoJson(2)],
    });
    const controller = new UserController(new Container(), user.id);
    await render(<UserThumbnails user={user} controller={controller} />);
    // The thumbnails at 1 and 2 share an address, so pressing the last one finds index 1 first.
    await fireEvent.press(screen.getByTestId('user-thumbnail-2'));
    expect(controller.state.selectedImageIndex).toBe(1);
  });

  it('shows the empty-profile picture without photos', async () => {
    const controller = new UserController(new Container(), 8);
    await render(<UserPhotoSection state={controller.state} controller={controller} width={390} />);
    expect(screen.getByTestId('user-photo-empty')).toBeOnTheScreen();
  });
});

describe('the identity badge', () => {
  const verifiedMember = member({ sex: 1, identity_verification_status: 10 });

  it.each([
    ['a verified viewer', false, member({ sex: 2, identity_verification_status: 11 })],
    ['an unverified viewer', true, member({ sex: 2, identity_verification_status: 1 })],
    ['a viewer not loaded yet', false, null],
  ])('tapped by %s opens the verification page: %s', async (_case, opens, me) => {
    // Spying on the base class catches a push from whichever route inherits it, so the recorded
    // contexts are filtered by class below.
    const push = jest.spyOn(TypedRoute.prototype, 'push').mockResolvedValue(undefined);
    try {
      await render(<UserTopInfo user={verifiedMember} me={me} masterData={master} />);
      await fireEvent.press(screen.getByTestId('user-identified-badge'));
      expect(
        push.mock.contexts.filter((route) => route instanceof IdentificationRoute),
      ).toHaveLength(opens ? 1 : 0);
    } finally {
      push.mockRestore();
    }
  });

  it('is not shown for an unverified member', async () => {
    await render(<UserTopInfo user={member()} me={null} masterData={master} />);
    expect(screen.queryByTestId('user-identified-badge')).toBeNull();
  });
});
