// Fitted text in a box of fixed width, one line of `maxSize` + 1 px high.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { AutoFitText } from '../widgets/AutoFitText';

export interface FixedWidthFitTextProps {
  children?: ReactNode;
  width?: number;
  maxSize?: number;
  minSize?: number;
  textAlign?: CSSProperties['textAlign'];
}

const FixedWidthFitTextView = ({
  children = '',
  width = 150,
  maxSize = 14,
  minSize = 4,
  textAlign = 'center',
}: FixedWidthFitTextProps) => {
  // The box keeps the style of its first drawing.
  const [boxStyle] = useState<CSSProperties>(() => ({
    width: `${width}px`,
    height: `${maxSize + 1}px`,
    lineHeight: `${maxSize + 1}px`,
    textAlign,
  }));
  return (
    <AutoFitText minSize={minSize} maxSize={maxSize} style={boxStyle}>
      {children}
    </AutoFitText>
  );
};

export const FixedWidthFitText = memo(FixedWidthFitTextView);
FixedWidthFitText.displayName = 'FixedWidthFitText';
