import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../theme';
import { parseHtml } from './parseHtml';

interface Props {
  html: string;
  /** Told the address of a tapped link; only http(s) links are tappable. */
  onLinkPress?: (url: string) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Draws a limited HTML text as native text; no markup is ever handed to a web view. */
export function HtmlText({ html, onLinkPress, style, testID }: Props) {
  const runs = useMemo(() => parseHtml(html), [html]);
  return (
    <Text style={style} testID={testID}>
      {runs.map((run, index) => {
        const runStyle = [run.bold && styles.bold, run.italic && styles.italic];
        const { href } = run;
        if (href === null) {
          return (
            <Text key={index} style={runStyle}>
              {run.text}
            </Text>
          );
        }
        return (
          <Text
            key={index}
            style={[runStyle, styles.link]}
            accessibilityRole="link"
            accessibilityLabel={run.text.trim() || href}
            accessibilityHint="Abre el enlace"
            onPress={() => onLinkPress?.(href)}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
