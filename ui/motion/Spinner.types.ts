// What the phone's and the browser's spinner take.
export interface SpinnerProps {
  size?: number;
  tint?: string;
}
