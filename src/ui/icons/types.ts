export type IconProps = {
  color: string;
  size?: number;
};
