// Metro for this baseline app: the benches' shared configuration.
module.exports = require('../baselineMetroConfig')(__dirname);
