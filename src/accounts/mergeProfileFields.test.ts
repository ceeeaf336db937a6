/*
 * Checks how saved custom field values are laid over their definitions and which definitions are
 * added after them. The tests share one list of definitions and vary only the saved records, so
 * the order and content of the result follow from those records.
 */
import type { CustomFieldRecord, CustomFieldValueRecord } from '../forms/types';
import { mergeProfileFields } from './mergeProfileFields';

const options = [{ id: 601, title: 'Phone' }];

/**
 * 505 is the one definition that is not public, and 502 has a max of 0, which lets a saved bound
 * be told apart from the definition's.
 */
const definitions: CustomFieldRecord[] = [
  { id: 501, type: 'TextField', name: 'Company', public: true, required: false },
  { id: 502, type: 'NumberField', name: 'ABN', public: true, min: 3, max: 0 },
  { id: 503, type: 'DropdownField', name: 'Contact', public: true, custom_field_options: options },
  { id: 504, type: 'FileUpload', name: 'Licence', public: true },
  { id: 505, type: 'TextField', name: 'Internal', public: false },
];

describe('the merged profile field list', () => {
  test('saved values first, over their definitions, then public definitions without a value', () => {
    const saved: CustomFieldValueRecord[] = [
      { custom_field_id: 503, cname: 'Contact', type: 'DropdownField', final_value: ['Phone'] },
      // The id arrives as text here: it still names 502.
      {
        custom_field_id: '502' as unknown as number,
        cname: 'ABN',
        type: 'NumberField',
        final_value: ['51824753556'],
        max: 11,
      },
      { custom_field_id: 505, cname: 'Internal', type: 'TextField', final_value: ['secret'] },
      { custom_field_id: 999, cname: 'Gone', type: 'TextField', final_value: ['x'] },
    ];

    // 503 comes before 502 because saved order wins over definition order. 505 is not public and
    // 999 has no definition, so both drop out; 501 and 504 have no saved value and follow
    // unchanged.
    expect(mergeProfileFields(saved, definitions)).toEqual([
      {
        custom_field_options: options,
        min: 0,
        max: 0,
        custom_field_id: 503,
        cname: 'Contact',
        type: 'DropdownField',
        final_value: ['Phone'],
      },
      {
        custom_field_options: undefined,
        min: 3,
        // A bound both carry is the saved record's.
        max: 11,
        custom_field_id: '502',
        cname: 'ABN',
        type: 'NumberField',
        final_value: ['51824753556'],
      },
      definitions[0],
      definitions[3],
    ]);
  });

  test('a merged record takes nothing else from its definition, so an absent required stays absent', () => {
    const [merged] = mergeProfileFields(
      [{ custom_field_id: 501, cname: 'Company', type: 'TextField', final_value: ['Acme'] }],
      definitions,
    );
    // toEqual treats an undefined property as a missing one, so the absence is tested by property
    // name.
    expect(merged).not.toHaveProperty('required');
    expect(merged).not.toHaveProperty('name');
  });

  test('without saved values every public definition shows, in order', () => {
    // An unsaved definition is returned as it is, so it still carries id, where a merged record
    // has custom_field_id.
    expect(mergeProfileFields([], definitions).map((field) => field.id)).toEqual([
      501, 502, 503, 504,
    ]);
  });
});
