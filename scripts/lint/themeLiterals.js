// Selectors for `no-restricted-syntax` that keep colour and font values in src/config/theme.ts:
// a style, prop or constant names a token there, never a value of its own.
const message = 'Colours and fonts come from the tokens of src/config/theme.ts.';

// Property and prop names that hold a colour: color, backgroundColor, tintColor, fill, stroke, …
const colourName = '/(^c|C)olou?rs?$|^fill$|^stroke$/';

const themeLiterals = [
  // Any string that is a whole CSS colour: #rgb … #rrggbbaa, rgb(), rgba(), hsl(), hsla().
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message },
  { selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]', message },
  // Named colours ("white", "transparent") where a colour goes; SVG's "none" is no colour.
  { selector: `Property[key.name=${colourName}] > Literal[value=/^[a-z]+$/][value!="none"]`, message },
  { selector: `JSXAttribute[name.name=${colourName}] > Literal[value=/^[a-z]+$/][value!="none"]`, message },
  { selector: `JSXAttribute[name.name=${colourName}] > JSXExpressionContainer > Literal[value=/^[a-z]+$/]`, message },
  { selector: `JSXAttribute[name.name=${colourName}] ArrayExpression > Literal[value=/^[a-z]+$/]`, message },
  // A font family is a token, never a name written in a style.
  { selector: 'Property[key.name="fontFamily"] > Literal', message },
  { selector: 'Property[key.name="fontFamily"] > TemplateLiteral', message },
];

module.exports = { themeLiterals };
