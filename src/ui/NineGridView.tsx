import { Fragment, useId, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';

import { clipShapeToSvgPath, qqGroupLayout, type GroupItem } from './nineGridGeometry';

/** Arrangements of the grid; the ring of touching circles is the one in use. */
export type NineGridType = 'qqGp';

/** The square an item fills, in the grid's own coordinates. */
export interface NineGridBox {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

interface Props {
  width: number;
  height: number;
  gap?: number;
  /** Step of the clip outlines, in degrees. */
  angleStep?: number;
  padding?: number;
  margin?: number;
  type?: NineGridType;
  itemCount: number;
  /** SVG content of item `index`, drawn into its box and clipped to its circle. */
  itemBuilder: (index: number, box: NineGridBox) => ReactNode;
  testID?: string;
}

interface Placed {
  readonly item: GroupItem;
  /** The clip outline as SVG path data, in the grid's coordinates. */
  readonly clip: string;
}

// Every avatar of a list has the same size, gap and step, and only the count of speakers varies:
// the outlines (hundreds of points each) are worked out once per arrangement.
const arrangements = new Map<string, readonly Placed[]>();

function arrangement(inner: number, itemCount: number, gap: number, angleStep: number): readonly Placed[] {
  const key = `${inner}/${itemCount}/${gap}/${angleStep}`;
  let placed = arrangements.get(key);
  if (!placed) {
    placed = qqGroupLayout(inner, itemCount, gap, angleStep).map((item) => ({
      item,
      clip: clipShapeToSvgPath(item.clipper.getClip(item.side), item.x, item.y),
    }));
    if (arrangements.size >= 64) arrangements.clear();
    arrangements.set(key, placed);
  }
  return placed;
}

/** Up to five items as a group of touching circles, each notched where its neighbour sits. */
export function NineGridView({
  width,
  height,
  gap = 1,
  angleStep = 1,
  padding = 0,
  margin = 0,
  itemCount,
  itemBuilder,
  testID,
}: Props) {
  const clipBase = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const inner = Math.max(0, width - 2 * padding);
  const items = arrangement(inner, itemCount, gap, angleStep);
  return (
    <View testID={testID} style={{ width, height, margin, padding }}>
      {items.length > 0 && (
        <Svg width={inner} height={Math.max(0, height - 2 * padding)} viewBox={`0 0 ${inner} ${inner}`}>
          <Defs>
            {items.map(({ item, clip }) => (
              <ClipPath key={item.index} id={`${clipBase}-${item.index}`}>
                <Path d={clip} />
              </ClipPath>
            ))}
          </Defs>
          {items.map(({ item }) => (
            <G key={item.index} clipPath={`url(#${clipBase}-${item.index})`}>
              <Fragment>{itemBuilder(item.index, { x: item.x, y: item.y, size: item.side })}</Fragment>
            </G>
          ))}
        </Svg>
      )}
    </View>
  );
}
