// ESLint rule `house/max-values`: a function, method or function type takes at most three values;
// more go in one object of named fields. A flow's context (a last parameter of type `FlowContext`,
// which controller methods take by convention) is not one of the values, nor is a `this` parameter.

const MAX = 3;

const typeOf = (param) => {
  const node = param.type === 'AssignmentPattern' ? param.left : param;
  return node.typeAnnotation?.typeAnnotation;
};

const isContext = (param) => {
  const type = typeOf(param);
  return (
    type?.type === 'TSTypeReference' &&
    type.typeName.type === 'Identifier' &&
    type.typeName.name === 'FlowContext'
  );
};

const isThis = (param) => param.type === 'Identifier' && param.name === 'this';

/** The parameters that count as values. */
function valuesOf(params) {
  const values = params.filter((param) => !isThis(param));
  return values.length > 0 && isContext(values[values.length - 1]) ? values.slice(0, -1) : values;
}

const check = (context) => (node) => {
  const count = valuesOf(node.params).length;
  if (count > MAX) context.report({ node, messageId: 'tooMany', data: { count: String(count) } });
};

export const maxValues = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A call of more than three values takes one object' },
    messages: {
      tooMany:
        'Takes {{count}} values; more than three go in one object of named fields (a last FlowContext is not counted).',
    },
    schema: [],
  },
  create(context) {
    const report = check(context);
    return {
      FunctionDeclaration: report,
      FunctionExpression: report,
      ArrowFunctionExpression: report,
      TSDeclareFunction: report,
      TSEmptyBodyFunctionExpression: report,
      TSMethodSignature: report,
      TSFunctionType: report,
      TSCallSignatureDeclaration: report,
      TSConstructSignatureDeclaration: report,
    };
  },
};

export default { rules: { 'max-values': maxValues } };
