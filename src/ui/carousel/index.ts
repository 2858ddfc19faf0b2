export { Carousel, type CarouselProps } from './Carousel';
export { CarouselDots, type CarouselDotsProps } from './CarouselDots';
export { ColorPicker, type ColorPickerProps, type ColorEntry } from './ColorPicker';
export { toCarouselApi, toEmblaOptions, type CarouselApi, type CarouselOptions } from './carouselApi';
