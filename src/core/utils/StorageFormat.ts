// Byte counts as the storage labels show them. One "M" is 1,024,000 bytes (not 1,048,576); above
// 1000 M the label is in "G", a further 1000.
export const StorageFormat = {
  format(bytes: number): string {
    const megabytes = bytes / 1024000;
    return megabytes > 1000 ? `${(megabytes / 1000).toFixed(2)}G` : `${megabytes.toFixed(2)}M`;
  },
};
