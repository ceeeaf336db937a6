import type { UnknownAction } from 'redux';

export type FreelancerState = {
  /** Chosen skill ids. */
  skills: (number | string)[];
  /** Chosen experience-level names. */
  expert: string[];
};

/** The freelancer screens dispatch {type: "skills", skills} and {type: "expert", expert}. */
const SKILLS = 'skills';
const EXPERT = 'expert';

/** Replaces the chosen skill ids, in the order given (the most recently ticked first). */
export const setSkills = (skills: FreelancerState['skills']) => ({ type: SKILLS, skills });
/** Replaces the chosen experience-level names, in the order given. */
export const setExpert = (expert: FreelancerState['expert']) => ({ type: EXPERT, expert });

const initialState: FreelancerState = { skills: [], expert: [] };

export function FreelancerReducer(
  state: FreelancerState = initialState,
  action: UnknownAction,
): FreelancerState {
  switch (action.type) {
    case SKILLS:
      return { ...state, skills: action.skills as FreelancerState['skills'] };
    case EXPERT:
      return { ...state, expert: action.expert as FreelancerState['expert'] };
    default:
      return state;
  }
}
