/*
 * Checks how a listing form's fields are prepared for a new project, for an edit and for a saved
 * template, and how a picture gets its name. The tests share one field list, from which the edit's
 * default fields are cut, so changing a field there shifts the expected results of the first three
 * tests. The template test brings its own fields.
 */
import {
  pictureName,
  processListingCustomFields,
  seedListingCustomFields,
  seedTemplateFields,
} from './listingFields';

const FIELDS = [
  { id: 701, type: 'TitleField', name: 'Title', required: true },
  { id: 702, type: 'BudgetField', name: 'Budget', required: true },
  { id: 703, type: 'ImageField', name: 'Picture', required: true },
  { id: 704, type: 'LocationField', name: 'Location' },
  { id: 705, type: 'DescriptionField', name: 'Job details', required: false },
];
/**
 * Place field 704 is in this slice too, but no value can be seeded through it: place fields are
 * filtered out before seeds are matched to fields by id.
 */
const DEFAULTS = FIELDS.slice(0, 4).map(({ id, type, name }) => ({ id, type, name }));

test('a new form turns default fields into engine types and keeps the place field apart', () => {
  const processed = processListingCustomFields(FIELDS);
  expect(processed.fields.map((field) => [field.id, field.type])).toEqual([
    [701, 'TextField'],
    [702, 'NumberField'],
    [703, 'FileUpload'],
    [705, 'DescriptionField'],
  ]);
  expect(processed.locationFields.map((field) => field.id)).toEqual([704]);
  expect(processed.defaultFieldIds).toEqual([
    { id: 701, type: 'TitleField' },
    { id: 702, type: 'BudgetField' },
    { id: 703, type: 'ImageField' },
  ]);
});

test('an edit seeds title, budget as shown, the first picture and saved values', () => {
  const seeded = seedListingCustomFields({
    defaultFields: DEFAULTS,
    allListingFields: FIELDS,
    savedValues: [{ custom_field_id: 705, final_value: ['Bring tools'], option_selected_ids: [] }],
    title: 'Fix the tap',
    price: '2500',
    picture: 'https://bucket/sample/listing%203001.png',
  });
  // Field 705 has no default entry, so its value comes from the saved values. The picture's name
  // is the decoded last part of its address, while the address itself stays encoded.
  expect(seeded.fields.map((field) => [field.id, field.type, field.final_value])).toEqual([
    [701, 'TextField', ['Fix the tap']],
    [702, 'NumberField', ['2500']],
    [
      703,
      'FileUpload',
      [{ url: 'https://bucket/sample/listing%203001.png', name: 'listing 3001.png' }],
    ],
    [705, 'DescriptionField', ['Bring tools']],
  ]);
  expect(seeded.locationFields).toHaveLength(1);
});

test('an edit without pictures leaves the picture field empty', () => {
  const seeded = seedListingCustomFields({
    defaultFields: DEFAULTS,
    allListingFields: FIELDS,
    savedValues: [],
    title: '',
    price: '',
    picture: '',
  });
  // Index 2 is the picture and index 3 the description, because the place field has left the list.
  // The description has neither a default nor a saved value and falls back to an empty list.
  expect(seeded.fields[2].final_value).toEqual([]);
  expect(seeded.fields[3].final_value).toEqual([]);
});

test('the saved template seeds its saved values first, then its other fields', () => {
  const template = [
    { id: 811, type: 'TextField', title: 'Room size', required: true },
    {
      id: 812,
      type: 'RadioField',
      title: 'Tiles',
      required: false,
      custom_field_options: [{ custom_field_option_id: 821, value: 'Yes' }],
    },
  ];
  const fields = seedTemplateFields(template, [
    {
      custom_field_id: 812,
      cname: 'Tiles',
      type: 'RadioFieldValue',
      final_value: ['Yes'],
      option_selected_ids: [821],
    },
  ]);
  // Field 812 leads although the template lists it second. Its missing limits become 0, and the
  // rest comes from the saved value, including the type. The unsaved 811 keeps its whole template
  // record and gains cname from its title.
  expect(fields).toEqual([
    {
      custom_field_options: [{ custom_field_option_id: 821, value: 'Yes' }],
      min: 0,
      max: 0,
      required: false,
      custom_field_id: 812,
      cname: 'Tiles',
      type: 'RadioFieldValue',
      final_value: ['Yes'],
      option_selected_ids: [821],
    },
    {
      id: 811,
      type: 'TextField',
      title: 'Room size',
      required: true,
      cname: 'Room size',
      custom_field_id: 811,
    },
  ]);
});

test.each([
  ['https://b/x/a%20b.png?sig=1', 'a b.png'],
  ['https://b/', 'b'],
  ['', 'picture'],
])('the picture %s is named %s', (address, name) => {
  expect(pictureName(address)).toBe(name);
});
