// The result's look: the colour of the verdict and its face (the rest is app/hasil.css).
import happyFace from '../../images/happy.png';
import sadFace from '../../images/sad.png';

/** The colour of a normal verdict, the look's (app/look/values.ts). */
export const normalColour = 'var(--selvaro-verdict-normal)';
/** The colour of a verdict that is not normal, the look's. */
export const notNormalColour = 'var(--selvaro-verdict-not-normal)';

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
