import { type AreaRoutes, jsonList, ok, page, pageOf, signedIn } from './routes';

// Freelancers: the list with its skill and experience filters.

export interface Freelancer {
  id: number;
  image_url: string;
  given_name: string;
  family_name: string;
  expertise: string;
  skills: string[];
  skill_ids: number[];
  work_domain: string;
  languages: string;
  location: string;
  description: string;
  chat_user_id: number;
}

export interface FreelancersData {
  freelancers: Freelancer[];
  skills: { id: number; name: string }[];
  experiences: { name: string }[];
}

/** Three sample tradespeople and the filter choices. */
export function freelancersFixture(origin: string): FreelancersData {
  return {
    freelancers: [
      {
        id: 2001,
        image_url: `${origin}/bucket/sample/freelancer-2001.png`,
        given_name: 'Riley',
        family_name: 'Plumber',
        expertise: 'Expert',
        skills: ['Plumbing', 'Gas fitting'],
        skill_ids: [1, 4],
        work_domain: 'Residential plumbing',
        languages: 'English',
        location: 'Sydney NSW',
        description: 'Fifteen years of fixing taps, drains and hot water systems.',
        chat_user_id: 7101,
      },
      {
        id: 2002,
        image_url: `${origin}/bucket/sample/freelancer-2002.png`,
        given_name: 'Jordan',
        family_name: 'Sparky',
        expertise: 'Intermediate',
        skills: ['Electrical'],
        skill_ids: [2],
        work_domain: 'Lighting and fans',
        languages: 'English, Mandarin',
        location: 'Parramatta NSW',
        description: '',
        chat_user_id: 7102,
      },
      {
        id: 2003,
        image_url: `${origin}/bucket/sample/freelancer-2003.png`,
        given_name: 'Sam',
        family_name: 'Chippy',
        expertise: 'Beginner',
        skills: ['Carpentry'],
        skill_ids: [3],
        work_domain: '',
        languages: '',
        location: '',
        description: 'Decks, pergolas and fences.',
        chat_user_id: 7103,
      },
    ],
    skills: [
      { id: 1, name: 'Plumbing' },
      { id: 2, name: 'Electrical' },
      { id: 3, name: 'Carpentry' },
      { id: 4, name: 'Gas fitting' },
    ],
    experiences: [{ name: 'Beginner' }, { name: 'Intermediate' }, { name: 'Expert' }],
  };
}

export const freelancersRoutes: AreaRoutes = {
  market: {
    get_freelancer_list: signedIn(({ fields, state }) => {
      const skills = jsonList(fields.skill_id).map(String);
      const levels = jsonList(fields.experience).map(String);
      const items = state.data.freelancers.filter(
        (item) =>
          (skills.length === 0 || item.skill_ids.some((id) => skills.includes(String(id)))) &&
          (levels.length === 0 || levels.includes(item.expertise)),
      );
      return ok(
        pageOf(items, page(fields)).map(
          ({ skill_ids: _ids, chat_user_id: _chat, ...wire }) => wire,
        ),
      );
    }),
  },
};
