// Stands in for expo-asset when the converter is bundled alone: its font files are addresses.
export const Asset = {
  fromModule(asset: unknown): { uri: string } {
    if (typeof asset !== 'string') throw new Error('A bundled font should be an address here');
    return { uri: asset };
  },
};
