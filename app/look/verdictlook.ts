// The result's look: the colours of the verdict, the score and the badge, and the faces.
import { grey, red } from '@mui/material/colors';
import happyFace from '../../images/happy.png';
import sadFace from '../../images/sad.png';

/** The colour of a normal verdict (not one of the toolkit's palette). */
export const normalColour = '#347235';
/** The colour of a verdict that is not normal: the toolkit's red 500. */
export const notNormalColour = red[500];
/** The score line's colour: the toolkit's grey 500. */
export const scoreColour = grey[500];
export const backgroundDiscColour = '#e5e4e2';

export interface VerdictLook {
  /** As CSS. */
  colour: string;
  face: string;
}

export function verdictLook(normal: boolean): VerdictLook {
  return normal
    ? { colour: normalColour, face: happyFace }
    : { colour: notNormalColour, face: sadFace };
}

/** Fetches both faces ahead, so that the result tab does not wait for the one it shows. */
export function prefetchFaces(): void {
  for (const face of [happyFace, sadFace]) new Image().src = face;
}
