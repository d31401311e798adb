import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';
import { appImages } from '../theme/app-images';

export interface UserAvatarProps {
  /** The picture's full address (`storedPictureUrl` of a stored path); empty or absent shows the placeholder. */
  imageUrl?: string | null;
  accessibilityLabel?: string;
}

/**
 * A user's round 100-point picture in a light grey ring. A picture that cannot
 * be loaded falls back to the placeholder rather than leaving a blank circle.
 */
export function UserAvatar({ imageUrl, accessibilityLabel }: UserAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const remote = imageUrl && imageUrl !== failedUrl ? imageUrl : undefined;
  return (
    <View style={styles.ring}>
      <View style={styles.inner}>
        <Image
          source={remote ? { uri: remote } : appImages.userPicture}
          style={styles.picture}
          resizeMode={remote ? 'stretch' : 'cover'}
          onError={remote ? () => setFailedUrl(remote) : undefined}
          accessibilityLabel={accessibilityLabel}
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 106,
    height: 106,
    borderRadius: 53,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
});
