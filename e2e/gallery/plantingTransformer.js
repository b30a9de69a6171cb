// Metro's Babel transformer with faults planted into named files of the app's source (GALLERY_PLANTS),
// for the tests that show each of the gallery's checks failing. The files on disk stay as they are.
const path = require('path');

const upstream = require(process.env.GALLERY_UPSTREAM_TRANSFORMER);
const ROOT = path.resolve(__dirname, '../..');
const PLANTS = JSON.parse(process.env.GALLERY_PLANTS);

module.exports = {
  ...upstream,
  transform(args) {
    const file = path.relative(ROOT, path.resolve(ROOT, args.filename));
    let src = args.src;
    for (const plant of PLANTS) {
      if (plant.file !== file) continue;
      // A plant whose text is gone would test nothing: stop the bundle instead.
      if (!src.includes(plant.find)) throw new Error(`gallery plant: ${file} no longer holds ${JSON.stringify(plant.find)}`);
      src = src.replace(plant.find, plant.replace);
    }
    return upstream.transform({ ...args, src });
  },
};
