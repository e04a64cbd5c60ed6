/** @jest-environment node */
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { masterDataJson } from '@/entities/testing/fixtures';
import { Container } from '@/state';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import { initialRegisterBasicInfoOccupationsProvider } from './occupations/occupations_controller';
import { initialRegisterBasicInfoPurposeOfFriendsProvider } from './purpose_of_friends/purpose_of_friends_controller';

/**
 * "Web" and "web" differ only in case, and the names aren't in alphabetical order, so the tests
 * can tell a case-sensitive search and master order from the alternatives.
 */
const occupations = [
  { id: 1, name: '会社員' },
  { id: 2, name: 'ITエンジニア' },
  { id: 3, name: 'Webデザイナー' },
  { id: 4, name: 'web編集者' },
];
const kinds = [
  { id: 1, name: '飲み友達' },
  { id: 2, name: '趣味友達' },
  { id: 3, name: 'ご飯友達' },
];

/**
 * With false the store stays empty, as before master data was ever saved. The store is filled
 * before initialize, and the container is made last, so its providers start on the new
 * preferences.
 */
async function containerWith(master: boolean): Promise<Container> {
  const fake = fakePlatform();
  if (master) {
    fake.kv.set(
      storageKey(SharedPreferenceKey.masterData),
      JSON.stringify(masterDataJson({ occupations, purpose_of_friends: kinds })),
    );
  }
  installPlatform(fake);
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  return new Container();
}

/** A page's visit: holds the provider while it runs, then lets go as a closed page does. */
async function visit<T>(container: Container, p: Parameters<Container['hold']>[0], run: () => T) {
  const release = container.hold(p);
  const result = run();
  release();
  // Gives the container a turn of the event loop after the release, so that the end of the visit
  // has taken effect before the caller reads the provider again.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
}

describe('the occupation picker', () => {
  it('searches case-sensitively, in master order, and keeps a choice the search hides', async () => {
    const container = await containerWith(true);
    const picker = container.read(initialRegisterBasicInfoOccupationsProvider);
    await picker.initialize();
    const shown = () => picker.state.selections.map((o) => o.id);
    expect(shown()).toEqual([1, 2, 3, 4]);
    expect(picker.state.isValidButton).toBe(false);

    picker.onSelect(occupations[1]);
    picker.state.searchTextController.setText('Web');
    // Of the four names only Webデザイナー, id 3, contains "Web"; web編集者 differs in case and is left
    // out.
    expect(shown()).toEqual([3]);
    picker.state.searchTextController.setText('該当なし');
    expect(shown()).toEqual([]);
    // Nothing is shown now, yet ITエンジニア stays chosen and can still be saved.
    expect(picker.state).toMatchObject({ selected: occupations[1], isValidButton: true });
    picker.state.searchTextController.setText('');
    expect(shown()).toEqual([1, 2, 3, 4]);
  });

  it('starts every visit without a choice', async () => {
    const container = await containerWith(true);
    const p = initialRegisterBasicInfoOccupationsProvider;
    await visit(container, p, () => container.read(p).onSelect(occupations[0]));
    // This read comes after the visit was released, so it gets a state without the earlier choice.
    expect(container.read(p).state).toMatchObject({ selected: null, isValidButton: false });
  });

  it('offers nothing without master data, searching or not', async () => {
    const container = await containerWith(false);
    const picker = container.read(initialRegisterBasicInfoOccupationsProvider);
    await picker.initialize();
    // The search listener reads the master data too, so it also has to cope with there being none
    // and leave the list empty.
    picker.state.searchTextController.setText('会社');
    expect(picker.state.selections).toEqual([]);
  });
});

describe('the kinds-of-friends picker', () => {
  const p = initialRegisterBasicInfoPurposeOfFriendsProvider;

  it('keeps the order of choice, and a second tap takes a kind out', async () => {
    const container = await containerWith(true);
    const picker = container.read(p);
    await picker.initialize();
    expect(picker.state.selections).toEqual(kinds);
    picker.onSelect(kinds[2]);
    picker.onSelect(kinds[0]);
    // The third kind was pressed before the first, and the list keeps that order, not the
    // master's.
    expect(picker.state.selected).toEqual([kinds[2], kinds[0]]);
    picker.onSelect(kinds[2]);
    picker.onSelect(kinds[0]);
    // Taking out the last kind leaves an empty list, which disables "保存" again.
    expect(picker.state).toMatchObject({ selected: [], isValidButton: false });
  });

  // Unlike the occupation picker, this one keeps its state after the page lets go of it; only the
  // reset of the session starts it afresh.
  it('shows the toggles of a visit left with "戻る" on the next visit, until the session ends', async () => {
    const container = await containerWith(true);
    await visit(container, p, () => {
      container.read(p).onSelect(kinds[1]);
    });
    const again = container.read(p);
    // Starting the page again must not clear the kept choice or the enabled button.
    await again.initialize();
    expect(again.state).toMatchObject({ selected: [kinds[1]], isValidButton: true });

    container.resetSession();
    const next = container.read(p);
    // The reset makes the container build a new controller, rather than emptying the old one.
    expect(next).not.toBe(again);
    expect(next.state).toMatchObject({ selected: [], isValidButton: false });
  });
});
