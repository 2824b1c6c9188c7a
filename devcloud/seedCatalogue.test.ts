// @vitest-environment node
import { readText } from './readers';
import { seedCatalogue } from './seedCatalogue';

// Checks that the third argument of seedCatalogue appends that many numbered templates after the
// five seeded ones.
describe('seedCatalogue', () => {
  it('recommends the extra templates after the seed’s, each with its own repository page', () => {
    const { recommendations, templates } = seedCatalogue('http://c', 'org', 3);
    expect(recommendations.slice(5)).toEqual(['BenchTemplate01', 'BenchTemplate02', 'BenchTemplate03']);
    expect(recommendations.slice(5).map((id) => readText(templates[id], 'templateRepo'))).toEqual([
      'http://c/public/templates/BenchTemplate01',
      'http://c/public/templates/BenchTemplate02',
      'http://c/public/templates/BenchTemplate03',
    ]);
    // Without a count nothing is appended, which also confirms that slice(5) above starts at the
    // first extra template.
    expect(seedCatalogue('http://c', 'org').recommendations).toHaveLength(5);
  });
});
