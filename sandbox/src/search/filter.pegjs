// Grammar of the search service's filter language, as the app sends it.
//
//   filters:        type:Events AND (price:Free OR low_price<=20) AND NOT should_delete:YES
//   facetFilters:   "type:Events", "should_delete:-YES" (a leading "-" negates, "\-" is a literal minus)
//   numericFilters: "date_modified > 0", "price:10 TO 20"
//
// AND binds tighter than OR; NOT applies to the condition or group right after it.
// Values are bare words or quoted ("..." or '...') with backslash escapes.

Filters
  = _ expr:OrExpr _ { return expr; }

OrExpr
  = head:AndExpr tail:(_ "OR" !BareChar _ @AndExpr)* {
      return tail.length > 0 ? { kind: 'or', items: [head, ...tail] } : head;
    }

AndExpr
  = head:Unary tail:(_ "AND" !BareChar _ @Unary)* {
      return tail.length > 0 ? { kind: 'and', items: [head, ...tail] } : head;
    }

Unary
  = "NOT" !BareChar _ item:Unary { return { kind: 'not', item }; }
  / Primary

Primary
  = "(" _ expr:OrExpr _ ")" { return expr; }
  / Condition

Condition
  = NumericCondition
  / attr:Attribute _ ":" _ value:Value { return { kind: 'facet', attr, value }; }

NumericCondition
  = attr:Attribute _ ":" _ lo:Number __ "TO" __ hi:Number { return { kind: 'range', attr, lo, hi }; }
  / attr:Attribute _ op:Operator _ value:Number { return { kind: 'num', attr, op, value }; }

Operator
  = "<=" / ">=" / "!=" / "<" / ">" / "="

Number "number"
  = text:$("-"? [0-9]+ ("." [0-9]+)? ([eE] [+-]? [0-9]+)?) !BareChar { return Number(text); }

Attribute "attribute"
  = Quoted
  / $[A-Za-z0-9_.\-]+

Value "value"
  = Quoted
  / $BareChar+

BareChar
  = [^ \t\r\n()"']

Quoted
  = '"' chars:(DoubleChar*) '"' { return chars.join(''); }
  / "'" chars:(SingleChar*) "'" { return chars.join(''); }

DoubleChar
  = "\\" c:. { return c; }
  / [^"\\]

SingleChar
  = "\\" c:. { return c; }
  / [^'\\]

// One entry of "facetFilters": everything before the first colon is the attribute,
// everything after it the value.
FacetFilter
  = _ attr:FacetAttribute _ ":" _ neg:"-"? value:FacetValue {
      return { kind: 'facet', attr, value: value.trim(), negated: neg !== null };
    }

FacetAttribute
  = Quoted
  / text:$[^:]+ { return text.trim(); }

FacetValue
  = Quoted
  / chars:("\\" @. / .)* { return chars.join(''); }

// One entry of "numericFilters".
NumericFilter
  = _ cond:NumericCondition _ { return cond; }

_  "whitespace" = [ \t\r\n]*
__ "whitespace" = [ \t\r\n]+
