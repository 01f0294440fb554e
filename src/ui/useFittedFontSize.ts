import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { fittingFontSize, longestWord } from './textFit';

/**
 * A font size at which `text` fits the width its element is given, measured on layout: very
 * large text would split a price ("$ 24.9" / "00") or a long word otherwise. With `wholeWords`
 * only the longest word must fit, and the text wraps between words.
 */
export function useFittedFontSize(text: string, size: number, wholeWords = false) {
  const { fontScale } = useWindowDimensions();
  const [room, setRoom] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const fitted = wholeWords ? longestWord(text) : text;
  return { fontSize: fittingFontSize(fitted, room, { size, minSize: 14, fontScale }), onLayout };
}
