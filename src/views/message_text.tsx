import { useMemo } from 'react';
import { Linking, Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { describeError, devLog } from '../core/log';
import { splitLinks } from './message_links';

type Props = { text: string; style: StyleProp<TextStyle>; linkStyle: StyleProp<TextStyle> };

// In a browser a link is a real anchor that opens a new tab, so the chat stays where it was;
// on a phone the tap hands the address to the system.
const linkProps = (url: string): TextProps =>
  Platform.OS === 'web'
    ? ({ href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as TextProps)
    : {
        onPress: () => {
          Linking.openURL(url).catch((error: unknown) => devLog(`link not opened: ${describeError(error)}`));
        },
      };

/** A message's text with every web address in it drawn as a link that opens on a tap. */
export function MessageText({ text, style, linkStyle }: Props) {
  const runs = useMemo(() => splitLinks(text), [text]);
  return (
    <Text style={style}>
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
