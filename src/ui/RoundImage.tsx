import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

interface Props {
  size: number;
  /** A network picture or a bundled asset (require). */
  image: ImageSource | number | undefined;
  /** How the picture fills the circle: scaled down to fit by default, "cover" for photo discs. */
  contentFit?: ImageContentFit;
  /** Shown instead of the picture when there is none or it fails to load. */
  fallback?: ReactNode;
  placeholder?: ImageSource | number;
  accessibilityLabel?: string;
  testID?: string;
  /** The disc behind the picture; the theme's surface variant by default. */
  background?: string;
  /** Space between the picture and the circle's edge, for logos that must not touch it. */
  inset?: number;
}

const fadeInMs = 250;

/** A picture in a circle, through the image cache, with a placeholder and a fade-in. */
export function RoundImage({ size, image, contentFit = 'scale-down', fallback, placeholder, accessibilityLabel, testID, background, inset = 0 }: Props) {
  const theme = useTheme();
  const key = typeof image === 'number' ? `asset:${image}` : (image?.uri ?? '');
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  const missing = image === undefined || key === '' || failedKey === key;
  if (missing && fallback !== undefined) return <>{fallback}</>;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.clip, circle, { backgroundColor: background ?? theme.colors.surfaceVariant }]}
    >
      {missing ? null : (
        <Image
          source={image}
          placeholder={placeholder}
          placeholderContentFit={contentFit}
          contentFit={contentFit}
          transition={fadeInMs}
          cachePolicy="memory-disk"
          recyclingKey={key}
          // The circle carries the name; the picture inside it is not announced a second time.
          accessibilityLabel=""
          accessible={false}
          onError={() => setFailedKey(key)}
          testID={testID === undefined ? undefined : `${testID}-image`}
          style={inset > 0 ? { width: size - 2 * inset, height: size - 2 * inset } : circle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
