// Jest hands out this number for the mapped text assets, so requiring one never parses the file.
module.exports = 1;
