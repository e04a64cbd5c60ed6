import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '@/utils/open_url';

import { Text } from './text';

/**
 * A web address: "http:www.", "https:www.", "http://", "https://" or "www.", a host of 1 to 256
 * characters, a dot and a top-level part of 1 to 6, then an optional path. Case-sensitive, with no
 * word boundary.
 */
const webAddress =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/** An e-mail address: a local part, "@", and a domain of dotted labels ending in 2 to 24 letters. */
const mailAddress = /[a-zA-Z0-9._%+-]{1,64}@(?:[a-zA-Z0-9-]{1,63}\.){1,8}[a-zA-Z]{2,24}/g;

export interface TextRun {
  readonly text: string;
  readonly isUrl: boolean;
  /** Where a tap on a link goes (a web address, or "mailto:" and an e-mail address). */
  readonly target?: string | null;
}

/**
 * Cuts a text into plain runs and link runs (web and e-mail addresses), in order, without empty
 * runs. Where a web address and an e-mail address overlap, the one that starts first wins.
 */
export function splitWebAddresses(text: string): TextRun[] {
  const matches = [
    ...[...text.matchAll(webAddress)].map((m) => ({ at: m.index, text: m[0], mail: false })),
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

const openableSchemes = new Set(['http', 'https', 'mailto']);

/**
 * Where a tap on a link goes: the address itself when it names a web or mail scheme, "https://"
 * and the address when it starts with "www.", nowhere otherwise.
 */
function linkTarget(url: string): string | null {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  if (scheme === undefined) return url.startsWith('www.') ? `https://${url}` : null;
  return openableSchemes.has(scheme.toLowerCase()) ? url : null;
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
        const target = run.target ?? null;
        return (
          <Text
            key={i}
            style={urlStyle}
            testID="text-with-url-link"
            accessibilityRole={target ? 'link' : undefined}
            onPress={target ? () => openUrl(target) : undefined}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}
