// Dates without a zone are read in this zone.
process.env.TZ = 'Europe/Warsaw';
