// The shell's line pictures live in features/common, where the plans screen's pass cards reach them too.
export * from '../common/glyphs';
