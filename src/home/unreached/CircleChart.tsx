import { SimpleLineIcons } from '../../kit/icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { palette } from './palette';

export interface CircleChartProps {
  /** Share of the ring drawn, 0 to 100 (not clamped). */
  percentage: number;
  /** A line-style icon for the centre. */
  icon: React.ComponentProps<typeof SimpleLineIcons>['name'];
  sizeIcon: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** The dash geometry of the arc: a single dash the length of the ring, pushed back by the rest. */
export function ringGeometry(size: number, strokeWidth: number, percentage: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, dashOffset: circumference - (percentage / 100) * circumference };
}

export default function CircleChart({
  percentage,
  icon,
  sizeIcon,
  size = 50,
  strokeWidth = 5,
  color = palette.ringBlue,
}: CircleChartProps) {
  const { radius, circumference, dashOffset } = ringGeometry(size, strokeWidth, percentage);
  const centre = size / 2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={palette.ringTrack}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {/* Turned back a quarter so the arc starts at the top and runs clockwise. */}
        <Circle
          testID="circle-chart-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={circumference}
          strokeDashoffset={dashOffset}
          strokeLinecap="round"
          rotation={-90}
          origin={`${centre}, ${centre}`}
        />
      </Svg>
      <View style={styles.icon} pointerEvents="none">
        <SimpleLineIcons name={icon} size={sizeIcon} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
