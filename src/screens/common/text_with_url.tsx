import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '@/utils/open_url';

import { Text } from './text';

/**
 * A web address: "http://", "https://" or "www.", a host of 1 to 256 characters, a dot and a
 * top-level part of 1 to 6, then an optional path. Case-sensitive, with no word boundary. A scheme
 * without "//" ("http:www.…") makes no link: a browser reads such an address against the app's own
 * page.
 */
const webAddress =
  /((https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/** A scheme and its colon, with at most one slash, straight before a "www." match. */
const schemeWithoutSlashes = /[a-zA-Z][a-zA-Z0-9+.-]*:\/?$/;

/** An e-mail address: a local part, "@", and a domain of dotted labels ending in 2 to 24 letters. */
const mailAddress = /[a-zA-Z0-9._%+-]{1,64}@(?:[a-zA-Z0-9-]{1,63}\.){1,8}[a-zA-Z]{2,24}/g;

/**
 * The embeddings, overrides and isolates of bidirectional text: invisible, they can make an address
 * read backwards ("moc.knab" as "bank.com"), so that what a link shows is not where it goes.
 */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** A plain run, or a link with where a tap on it goes (a web address, or "mailto:" and an address). */
export type TextRun =
  | { readonly text: string; readonly isUrl: false }
  | { readonly text: string; readonly isUrl: true; readonly target: string };

/**
 * Cuts a text into plain runs and link runs (web and e-mail addresses), in order, without empty
 * runs. Where a web address and an e-mail address overlap, the one that starts first wins. The
 * text loses its bidirectional controls first, so that a link reads as the address it opens.
 */
export function splitWebAddresses(rawText: string): TextRun[] {
  const text = rawText.replace(bidiControls, '');
  const matches = [
    ...[...text.matchAll(webAddress)]
      .filter((m) => !(m[3] && schemeWithoutSlashes.test(text.slice(0, m.index))))
      .map((m) => ({ at: m.index, text: m[0], mail: false })),
    ...[...text.matchAll(mailAddress)].map((m) => ({ at: m.index, text: m[0], mail: true })),
  ].sort((a, b) => a.at - b.at || Number(a.mail) - Number(b.mail));
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of matches) {
    if (match.at < end) continue;
    if (match.at > end) runs.push({ text: text.slice(end, match.at), isUrl: false });
    const target = match.mail ? `mailto:${match.text}` : linkTarget(match.text);
    runs.push({ text: match.text, isUrl: true, target });
    end = match.at + match.text.length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), isUrl: false });
  return runs;
}

/** Where a tap on a link goes: the address itself, or "https://" and an address that starts with "www.". */
function linkTarget(url: string): string {
  return url.startsWith('www.') ? `https://${url}` : url;
}

export interface TextWithUrlProps {
  readonly text: string;
  /** Style of the plain runs; links take it too, under `urlStyle`. */
  readonly style?: StyleProp<TextStyle>;
  readonly urlStyle?: StyleProp<TextStyle>;
  /** Whether the member can select and copy the text. */
  readonly selectable?: boolean;
  readonly testID?: string;
}

/**
 * A text whose web and e-mail addresses are drawn as links and open outside the app when tapped
 * (http, https and mailto only).
 */
export function TextWithUrl({ text, style, urlStyle, selectable, testID }: TextWithUrlProps) {
  return (
    <Text style={style} selectable={selectable} testID={testID}>
      {splitWebAddresses(text).map((run, i) => {
        if (!run.isUrl) return run.text;
        const { target } = run;
        return (
          <Text
            key={i}
            style={urlStyle}
            testID="text-with-url-link"
            accessibilityRole="link"
            onPress={() => openUrl(target)}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}
