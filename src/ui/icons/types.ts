/** Inputs shared by the line icons. */
export interface IconProps {
  color: string;
  /** Edge length of the square icon in layout points. */
  size?: number;
}

/** Inputs of the icons that can be drawn filled. */
export interface FillableIconProps extends IconProps {
  filled?: boolean;
}

/** Inputs of the two rosary icons, drawn in two colours. */
export interface RosaryIconProps {
  beadColor: string;
  crossColor: string;
  size?: number;
}
