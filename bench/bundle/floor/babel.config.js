// A bare Expo app's transform: the floor stands for what anyone gets without tuning, so it
// must not borrow the app's own Babel settings.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
