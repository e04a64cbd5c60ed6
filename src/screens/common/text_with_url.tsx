import type { StyleProp, TextStyle } from 'react-native';

import { platform } from '@/platform';

import { Text } from './text';

/**
 * A web address: "http:www.", "https:www.", "http://", "https://" or "www.", a host of 1 to 256
 * characters, a dot and a top-level part of 1 to 6, then an optional path. Case-sensitive, with no
 * word boundary.
 */
const webAddress =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

export interface TextRun {
  readonly text: string;
  readonly isUrl: boolean;
}

/** Cuts a text into plain runs and web-address runs, in order, without empty runs. */
export function splitWebAddresses(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(webAddress)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index), isUrl: false });
    runs.push({ text: match[0], isUrl: true });
    end = match.index + match[0].length;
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
  readonly testID?: string;
}

/** A text whose web addresses are drawn as links and open outside the app when tapped. */
export function TextWithUrl({ text, style, urlStyle, testID }: TextWithUrlProps) {
  return (
    <Text style={style} testID={testID}>
      {splitWebAddresses(text).map((run, i) => {
        if (!run.isUrl) return run.text;
        const target = linkTarget(run.text);
        return (
          <Text
            key={i}
            style={urlStyle}
            testID="text-with-url-link"
            accessibilityRole={target ? 'link' : undefined}
            onPress={
              target
                ? () => {
                    void platform()
                      .urlLauncher.open(target)
                      .catch(() => {});
                  }
                : undefined
            }
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}
