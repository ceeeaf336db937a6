/*
 * Builds a fixed set of sample freelancers and answers the request that lists them. The fixture
 * expands compact tuples into full records, looking up their skill names by id, and returns them
 * together with the skill and level choices for the filters. The route reads the freelancers from
 * the shared state, narrows them by skill and by experience, cuts one page and strips two fields
 * from the reply. It does not write to the state, so paging through the list does not disturb it.
 */
import { type AreaRoutes, jsonList, ok, page, pageOf, signedIn } from './routes';

// Freelancers: the list with its skill and experience filters.

export interface Freelancer {
  id: number;
  image_url: string;
  given_name: string;
  family_name: string;
  expertise: string;
  skills: string[];
  /**
   * The skill filter matches on these ids, while `skills` holds the names for display. In the
   * three records written out by hand the two must be kept in step.
   */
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

/**
 * The ids are referred to by the tuples and by `skill_ids`, so renumbering an entry silently
 * changes what people are skilled in.
 */
const SKILLS = [
  { id: 1, name: 'Plumbing' },
  { id: 2, name: 'Electrical' },
  { id: 3, name: 'Carpentry' },
  { id: 4, name: 'Gas fitting' },
  { id: 5, name: 'Tiling' },
  { id: 6, name: 'Painting' },
  { id: 7, name: 'Roofing' },
  { id: 8, name: 'Landscaping' },
];
/**
 * The experience filter compares `expertise` with the requested text exactly, so records must use
 * these spellings, capitals included.
 */
const LEVELS = ['Beginner', 'Intermediate', 'Expert'];

// More tradespeople, enough for the list to run to three pages: given name, family name,
// experience level, skill ids, suburb.
const MORE: [string, string, string, number[], string][] = [
  ['Alex', 'Tiler', 'Expert', [5], 'Bondi NSW'],
  ['Morgan', 'Brush', 'Intermediate', [6], 'Newtown NSW'],
  ['Casey', 'Slate', 'Expert', [7, 3], 'Manly NSW'],
  ['Drew', 'Green', 'Beginner', [8], 'Penrith NSW'],
  ['Jamie', 'Wire', 'Expert', [2], 'Chatswood NSW'],
  ['Quinn', 'Pipe', 'Beginner', [1], 'Hurstville NSW'],
  ['Avery', 'Grout', 'Intermediate', [5, 6], 'Ryde NSW'],
  ['Taylor', 'Beam', 'Intermediate', [3], 'Liverpool NSW'],
  ['Harper', 'Flue', 'Expert', [4, 1], 'Blacktown NSW'],
  ['Rowan', 'Gutter', 'Beginner', [7], 'Cronulla NSW'],
  ['Emerson', 'Hedge', 'Intermediate', [8, 6], 'Hornsby NSW'],
  ['Finley', 'Switch', 'Beginner', [2], 'Epping NSW'],
  ['Hayden', 'Mosaic', 'Expert', [5], 'Coogee NSW'],
  ['Jesse', 'Stain', 'Beginner', [6, 3], 'Marrickville NSW'],
  ['Kai', 'Truss', 'Expert', [7], 'Mosman NSW'],
  ['Logan', 'Valve', 'Intermediate', [1, 4], 'Kogarah NSW'],
  ['Micah', 'Turf', 'Expert', [8], 'Castle Hill NSW'],
  ['Noel', 'Circuit', 'Intermediate', [2, 4], 'Strathfield NSW'],
  ['Parker', 'Joist', 'Beginner', [3], 'Sutherland NSW'],
  ['Reese', 'Roller', 'Expert', [6], 'Balmain NSW'],
  ['Sage', 'Drain', 'Intermediate', [1], 'Auburn NSW'],
  ['Tatum', 'Flashing', 'Beginner', [7, 2], 'Dee Why NSW'],
  ['Wren', 'Paver', 'Intermediate', [8, 5], 'Campbelltown NSW'],
];

/**
 * Keeps the order of the ids, which matters because the first name goes into `work_domain`. An id
 * that is not in SKILLS becomes its own digits: 99 gives "99".
 */
function skillNames(ids: number[]): string[] {
  return ids.map((id) => SKILLS.find((skill) => skill.id === id)?.name ?? String(id));
}

/** Sample tradespeople and the filter choices. */
export function freelancersFixture(origin: string): FreelancersData {
  // The position in the list decides which texts are left blank, so that gaps occur in the sample.
  // Index 0 gets no work domain and no description but does get a language; index 1 gets "Painting
  // for homes", no language, and "Intermediate painting."
  const more: Freelancer[] = MORE.map(([given, family, expertise, ids, suburb], index) => {
    // Ids 2001 to 2003 belong to the records written out below, so these start at 2004 and run to
    // 2026. Inserting a tuple in the middle shifts the ids and image addresses after it.
    const id = 2004 + index;
    const skills = skillNames(ids);
    return {
      id,
      image_url: `${origin}/bucket/sample/freelancer-${id}.png`,
      given_name: given,
      family_name: family,
      expertise,
      skills,
      skill_ids: ids,
      work_domain: index % 3 === 0 ? '' : `${skills[0]} for homes`,
      languages: index % 2 === 0 ? 'English' : '',
      location: suburb,
      description: index % 4 === 0 ? '' : `${expertise} ${skills.join(' and ').toLowerCase()}.`,
      chat_user_id: 7104 + index,
    };
  });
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
      ...more,
    ],
    skills: SKILLS,
    experiences: LEVELS.map((name) => ({ name })),
  };
}

export const freelancersRoutes: AreaRoutes = {
  market: {
    get_freelancer_list: signedIn(({ fields, state }) => {
      // Both sides are compared as strings, so an id matches whether it was sent as a number or as
      // text.
      const skills = jsonList(fields.skill_id).map(String);
      const levels = jsonList(fields.experience).map(String);
      // An empty filter lets everyone through. One shared skill is enough, but both filters must
      // hold: skill 1 with "Expert" keeps Riley and Harper and drops Quinn, a beginner.
      const items = state.data.freelancers.filter(
        (item) =>
          (skills.length === 0 || item.skill_ids.some((id) => skills.includes(String(id)))) &&
          (levels.length === 0 || levels.includes(item.expertise)),
      );
      // Paging follows filtering, so page numbers count matches. The destructuring builds new
      // objects, leaving the stored records with their ids.
      return ok(
        pageOf(items, page(fields)).map(
          ({ skill_ids: _ids, chat_user_id: _chat, ...wire }) => wire,
        ),
      );
    }),
  },
};
