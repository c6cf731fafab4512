import { useMemo } from 'react';
import { Linking, Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { describeError, devLog } from '../core/log';
import { splitLinks } from './message_links';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
  /** Left out by screen readers, for a text that its container already names in full. */
  hiddenFromReaders?: boolean;
};

/** Opens a web address outside the app; a failure is only logged. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => devLog(`link not opened: ${describeError(error)}`));
}

// In a browser a link is a real anchor that opens a new tab, so the chat stays where it was;
// on a phone the tap hands the address to the system.
const linkProps = (url: string): TextProps =>
  Platform.OS === 'web'
    ? ({ href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as TextProps)
    : { onPress: () => openLink(url) };

/** A message's text with every web address in it drawn as a link that opens on a tap. */
export function MessageText({ text, style, linkStyle, hiddenFromReaders = false }: Props) {
  const runs = useMemo(() => splitLinks(text), [text]);
  return (
    <Text style={style} aria-hidden={hiddenFromReaders || undefined}>
      {runs.map((run, index) =>
        run.url === undefined ? (
          run.text
        ) : (
          <Text key={index} accessibilityRole="link" style={linkStyle} {...linkProps(run.url)}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}
