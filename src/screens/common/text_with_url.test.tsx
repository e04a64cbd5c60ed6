/*
 * Checks how a text is cut into plain and link runs, and what a tap on the drawn result opens. The
 * first two tables call `splitWebAddresses` directly: one compares each run's text and kind, the
 * other also the target of each link. The last group renders `TextWithUrl` over a fake platform
 * that records opened addresses, so it covers the path from a press to the address handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';

import { splitWebAddresses, TextWithUrl } from './text_with_url';

// A run as [text, isUrl].
type Run = [string, boolean];

// Targets are left out here, so a row fails only over where the text is cut or which runs are
// links.
describe('splitWebAddresses', () => {
  it.each<[string, string, Run[]]>([
    ['no address', 'お知らせです', [['お知らせです', false]]],
    [
      'an address at the very start',
      'https://example.com/a?b=1 をご覧ください',
      [
        ['https://example.com/a?b=1', true],
        [' をご覧ください', false],
      ],
    ],
    [
      'two addresses apart by a blank',
      'https://a.com http://b.jp',
      [
        ['https://a.com', true],
        [' ', false],
        ['http://b.jp', true],
      ],
    ],
    [
      'capitalised beginnings',
      'HTTPS://EXAMPLE.COM と WWW.EXAMPLE.COM',
      [['HTTPS://EXAMPLE.COM と WWW.EXAMPLE.COM', false]],
    ],
    [
      'a capitalised scheme before www.',
      'Https://www.example.com',
      [
        ['Https://', false],
        ['www.example.com', true],
      ],
    ],
    [
      'no word boundary',
      'xhttp://a.com',
      [
        ['x', false],
        ['http://a.com', true],
      ],
    ],
    [
      'parentheses only after the first slash',
      'https://example.com(1) www.example.co.jp/a(1)',
      [
        ['https://example.com', true],
        ['(1) ', false],
        ['www.example.co.jp/a(1)', true],
      ],
    ],
    [
      'Japanese ends an address',
      '詳細はhttps://example.com/パスへ',
      [
        ['詳細は', false],
        ['https://example.com/', true],
        ['パスへ', false],
      ],
    ],
    ['a host outside the character classes', 'https://例え.jp', [['https://例え.jp', false]]],
    [
      'an e-mail address inside Japanese text',
      '連絡はtaro.yamada+chat@mail.example.co.jpまで',
      [
        ['連絡は', false],
        ['taro.yamada+chat@mail.example.co.jp', true],
        ['まで', false],
      ],
    ],
    [
      'a web address with a user part stays one web address',
      'http://user@example.com と a@b.jp',
      [
        ['http://user@example.com', true],
        [' と ', false],
        ['a@b.jp', true],
      ],
    ],
    [
      'an "@" without a domain is no address',
      'a@b と @example.com',
      [['a@b と @example.com', false]],
    ],
  ])('%s', (_name, text, runs) => {
    // `toEqual` on the whole array also checks the order and would fail on an extra empty run.
    expect(splitWebAddresses(text).map((r): Run => [r.text, r.isUrl])).toEqual(runs);
  });
});

// A link as [shown text, where a tap goes]; a plain run as its text alone.
type Shown = [string, string] | string;

describe('links that could disguise where they go', () => {
  // Written as an escape because the character itself is invisible and would reorder the line in
  // an editor.
  const RLO = '\u202E';
  it.each<[string, string, Shown[]]>([
    [
      'a right-to-left override inside an address',
      `https://evil.example.com/${RLO}moc.knab`,
      [['https://evil.example.com/moc.knab', 'https://evil.example.com/moc.knab']],
    ],
    [
      'a right-to-left override before an address',
      `見て ${RLO}https://evil.example.com/moc.knab.www//:sptth`,
      [
        '見て ',
        [
          'https://evil.example.com/moc.knab.www//:sptth',
          'https://evil.example.com/moc.knab.www//:sptth',
        ],
      ],
    ],
    [
      'embeddings, pops and isolates',
      '\u202Ahttps://a.example.jp\u202C/\u2067x\u2069\u202B\u2066\u2068 www.b.example.jp\u202D',
      [
        ['https://a.example.jp/x', 'https://a.example.jp/x'],
        ' ',
        ['www.b.example.jp', 'https://www.b.example.jp'],
      ],
    ],
    ['a scheme without slashes', 'http:www.example.com/noslash', ['http:www.example.com/noslash']],
    ['a scheme with one slash', 'https:/www.example.com', ['https:/www.example.com']],
    ['another scheme before www.', 'ftp:www.example.com', ['ftp:www.example.com']],
    [
      'www. opens over https',
      '→www.example.jp/a',
      ['→', ['www.example.jp/a', 'https://www.example.jp/a']],
    ],
    ['an e-mail address', 'hana@example.jp', [['hana@example.jp', 'mailto:hana@example.jp']]],
    ['a script address', 'javascript:alert(1)', ['javascript:alert(1)']],
    [
      'a script address holding www.',
      'javascript:alert(1)//www.example.com',
      ['javascript:alert(1)//', ['www.example.com', 'https://www.example.com']],
    ],
    [
      'a data address',
      'data:text/html,<script>alert(1)</script>',
      ['data:text/html,<script>alert(1)</script>'],
    ],
    ['a path of the app', '/root/tab と ./chat', ['/root/tab と ./chat']],
  ])('%s', (_name, text, shown) => {
    // Testing `isUrl` first is required by the type: only link runs have a `target`.
    expect(
      splitWebAddresses(text).map((r): Shown => (r.isUrl ? [r.text, r.target] : r.text)),
    ).toEqual(shown);
  });
});

describe('TextWithUrl', () => {
  let fake: FakePlatform;
  // A new fake for each test keeps addresses opened by an earlier row out of the exact comparison
  // of `openedUrls`.
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
  });

  it('shows a text without addresses as one plain text', async () => {
    await render(<TextWithUrl text="お知らせです" testID="text" />);
    expect(screen.getByTestId('text')).toHaveTextContent('お知らせです');
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('text-with-url-link')).toBeNull();
  });

  it.each([
    ['a web address opens unchanged', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [
      'an address without a scheme opens over https',
      'www.example.com/a',
      'https://www.example.com/a',
    ],
    ['an e-mail address opens as mailto', 'hana@example.jp', 'mailto:hana@example.jp'],
  ])('%s', async (_name, link, opened) => {
    // "詳細は" touches the link without a blank: the patterns accept no Japanese characters, so the
    // link still begins at its own first character.
    await render(<TextWithUrl text={`詳細は${link} をご覧ください`} />);
    await fireEvent.press(screen.getByText(link));
    // The pattern finds the outer text, which has no press handler, and a press travels up to
    // parents, not down into the nested link.
    await fireEvent.press(screen.getByText(/詳細は/));
    // Exactly one entry shows that the link opened once and the press on the plain part added
    // nothing.
    expect(fake.openedUrls).toEqual(opened ? [{ url: opened, mode: undefined }] : []);
  });

  it('gives links their own style over the plain style', async () => {
    await render(
      <TextWithUrl
        text="見る https://a.com"
        style={{ color: '#450A26' }}
        urlStyle={{ color: '#C41C6D' }}
      />,
    );
    // `urlStyle` sits on the nested text and so overrides the colour inherited from the outer one,
    // which the next check finds unchanged.
    expect(screen.getByText('https://a.com')).toHaveStyle({ color: '#C41C6D' });
    expect(screen.getByText(/見る/)).toHaveStyle({ color: '#450A26' });
  });
});
