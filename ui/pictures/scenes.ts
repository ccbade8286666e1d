// The scene pictures by their name, each with the proportions it is drawn in.
import { SCENE_ART, type SceneName } from './art/scenes';
import { picture, type PictureComponent } from './ArtworkView';

export type { SceneName };

export interface SceneEntry {
  /** The picture; give it a width and a height in the scene's proportions (height = width × `ratio`). */
  readonly src: PictureComponent;
  /** Height ÷ width. */
  readonly ratio: number;
}

const scene = (name: SceneName, ratio: number): SceneEntry => ({ src: picture(`scene-${name}`, SCENE_ART[name]), ratio });

export const SCENE: Readonly<Record<SceneName, SceneEntry>> = {
  students: scene('students', 0.5020833333333333),
  series: scene('series', 0.678125),
  pass: scene('pass', 0.37916666666666665),
  analytics: scene('analytics', 0.5604166666666667),
  learning: scene('learning', 0.6010416666666667),
  desk: scene('desk', 0.6666666666666666),
  study: scene('study', 0.7520833333333333),
};
