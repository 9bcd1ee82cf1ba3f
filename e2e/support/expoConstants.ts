// Browser tests read the translation catalogues in Node, where there is no app manifest.
export default { expoConfig: null };
