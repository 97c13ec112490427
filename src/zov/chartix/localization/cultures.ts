// The cultures the chart library formats in beside English: Catalan, Chinese, German, French,
// Japanese, Spanish, Russian and Portuguese, added to the globalization plug-in's table.
import globalize from "zov/chartix/localization/globalize";

const CULTURES: [string, string, boolean][] = [
  ["ca", "ca-ES", true],
  ["zh", "zh-CN", false],
  ["de", "de-DE", true],
  ["fr", "fr-FR", true],
  ["ja", "ja-JP", false],
  ["es", "es-ES", true],
  ["ru", "ru-RU", true],
  ["pt", "pt-BR", false],
];

for (const [name, locale, currencyAfter] of CULTURES) globalize.addCultureInfo(name, { locale, currencyAfter });

export default globalize;
