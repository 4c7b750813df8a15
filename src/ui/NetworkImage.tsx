import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

// Packaged images are bundled through require; there are no module types for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLACEHOLDER = require('../../assets/images/placeholder.jpg') as number;

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Applied to the loaded picture only: the placeholder is always shown as it is. */
  pictureStyle?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
}

/**
 * A picture from the network that turns into the packaged placeholder when it cannot be
 * loaded. Give it `key={uri}` where the address can change, so a new picture gets a fresh
 * try instead of the old failure. It shows what the card around it says, so its alt text is
 * empty: screen readers skip it.
 */
export function NetworkImage({ uri, style, pictureStyle, contentFit = 'contain' }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Image
        source={PLACEHOLDER}
        style={style}
        contentFit="cover"
        accessibilityLabel=""
        testID="thumbnail-placeholder"
      />
    );
  }
  return (
    <Image
      source={{ uri }}
      style={[style, pictureStyle]}
      contentFit={contentFit}
      onError={() => setFailed(true)}
      accessibilityLabel=""
      testID="thumbnail"
    />
  );
}
