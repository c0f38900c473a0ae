// A picture that fills its box, cropped as needed. Its box gives the size and the accessibility
// label; the picture itself is decoration inside it.
export type CoverImageProps = { uri: string; onError: () => void };

export type CoverImageComponent = (props: CoverImageProps) => React.ReactElement;
