import { Section } from './section';

describe('Section', () => {
  describe('fromDto', () => {
    it('carries every member as received', () => {
      const section = Section.fromDto({
        Id: 4,
        IdStatus: 1,
        Color: '#ff0000',
        Description: 'Terrasse',
        IdServiceOccurenceSequenceSectionType: 9,
        Tag: 'patio',
        ForceSelection: true,
      });
      expect(section).toBeInstanceOf(Section);
      expect({ ...section }).toEqual({
        id: 4,
        idStatus: 1,
        color: '#ff0000',
        description: 'Terrasse',
        idServiceOccurenceSequenceSectionType: 9,
        tag: 'patio',
        forceSelection: true,
      });
    });

    it('leaves unusable optional members absent and falls back where the app reads them', () => {
      const section = Section.fromDto({ Id: 'four', IdStatus: null, Description: 5, ForceSelection: 'yes' });
      expect(section.id).toBe(0);
      expect(section.idStatus).toBeUndefined();
      expect(section.color).toBeUndefined();
      expect(section.description).toBe('');
      expect(section.tag).toBeUndefined();
      expect(section.forceSelection).toBe(false);
    });
  });
});
