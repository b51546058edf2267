// Written by scripts/diacritics/generate.ts from the Unicode 16.0 character names; do not edit.

/** Each group: "replacement=characters" entries separated by spaces. */
export const FOLDING_GROUPS = {
  plainLetters:
    'A=A B=B C=C D=D E=E F=F G=G H=H I=I J=J K=K L=L M=M N=N O=O P=P Q=Q R=R S=S T=T U=U V=V W=W X=X Y=Y Z=Z a=a b=b c=c d=d e=e f=f g=g h=h i=i j=j k=k l=l m=m n=n o=o p=p q=q r=r s=s t=t u=u v=v w=w x=x y=y z=z',
  enclosedLetters:
    'A=ⒶＡ B=ⒷＢ C=ⒸＣ D=ⒹＤ E=ⒺＥ F=ⒻＦ G=ⒼＧ H=ⒽＨ I=ⒾＩ J=ⒿＪ K=ⓀＫ L=ⓁＬ M=ⓂＭ N=ⓃＮ O=ⓄＯ P=ⓅＰ Q=ⓆＱ R=ⓇＲ S=ⓈＳ T=ⓉＴ U=ⓊＵ V=ⓋＶ W=ⓌＷ X=ⓍＸ Y=ⓎＹ Z=ⓏＺ a=ⓐａ b=ⓑｂ c=ⓒｃ d=ⓓｄ e=ⓔｅ f=ⓕｆ g=ⓖｇ h=ⓗｈ i=ⓘｉ j=ⓙｊ k=ⓚｋ l=ⓛｌ m=ⓜｍ n=ⓝｎ o=ⓞｏ p=ⓟｐ q=ⓠｑ r=ⓡｒ s=ⓢｓ t=ⓣｔ u=ⓤｕ v=ⓥｖ w=ⓦｗ x=ⓧｘ y=ⓨｙ z=ⓩｚ',
  markedLetters:
    'A=ÀÁÂÃÄÅĀĂĄǍǞǠǺȀȂȦȺḀẠẢẤẦẨẪẬẮẰẲẴẶ B=ƁƂɃḂḄḆ C=ÇĆĈĊČƇȻḈ D=ĎĐƊƋḊḌḎḐḒ E=ÈÉÊËĒĔĖĘĚȄȆȨḔḖḘḚḜẸẺẼẾỀỂỄỆ F=ƑḞ G=ĜĞĠĢƓǤǦǴḠꞠ H=ĤĦȞḢḤḦḨḪⱧ I=ÌÍÎÏĨĪĬĮİƗǏȈȊḬḮỈỊ J=ĴɈ K=ĶƘǨḰḲḴⱩꝀꝂꝄꞢ L=ĹĻĽĿŁȽḶḸḺḼⱠⱢꝈ M=ḾṀṂⱮ N=ÑŃŅŇƝǸȠṄṆṈṊꞐꞤ O=ÒÓÔÕÖØŌŎŐƟƠǑǪǬǾȌȎȪȬȮȰṌṎṐṒỌỎỐỒỔỖỘỚỜỞỠỢꝊꝌ P=ƤṔṖⱣꝐꝒꝔ Q=ꝖꝘ R=ŔŖŘȐȒɌṘṚṜṞⱤꞦ S=ŚŜŞŠȘṠṢṤṦṨⱾꞨ T=ŢŤŦƬƮȚȾṪṬṮṰ U=ÙÚÛÜŨŪŬŮŰŲƯǓǕǗǙǛȔȖṲṴṶṸṺỤỦỨỪỬỮỰ V=ƲṼṾꝞ W=ŴẀẂẄẆẈⱲ X=ẊẌ Y=ÝŶŸƳȲɎẎỲỴỶỸỾ Z=ŹŻŽƵȤẐẒẔⱫⱿ a=àáâãäåāăąǎǟǡǻȁȃȧḁẚạảấầẩẫậắằẳẵặⱥ b=ƀƃḃḅḇ c=çćĉċčƈȼḉ d=ďđƌḋḍḏḑḓ e=èéêëēĕėęěȅȇȩɇḕḗḙḛḝẹẻẽếềểễệ f=ƒḟ g=ĝğġģǥǧǵḡꞡ h=ĥħȟḣḥḧḩḫẖⱨ i=ìíîïĩīĭįǐȉȋḭḯỉị j=ĵǰɉ k=ķƙǩḱḳḵⱪꝁꝃꝅꞣ l=ĺļľŀłƚḷḹḻḽⱡꝉ m=ḿṁṃ n=ñńņňƞǹṅṇṉṋꞑꞥ o=òóôõöøōŏőơǒǫǭǿȍȏȫȭȯȱṍṏṑṓọỏốồổỗộớờởỡợꝋꝍ p=ƥṕṗꝑꝓꝕ q=ɋꝗꝙ r=ŕŗřȑȓɍṙṛṝṟꞧ s=śŝşšșȿṡṣṥṧṩꞩ t=ţťŧƭțṫṭṯṱẗⱦ u=ùúûüũūŭůűųưǔǖǘǚǜȕȗṳṵṷṹṻụủứừửữự v=ṽṿꝟ w=ŵẁẃẅẇẉẘⱳ x=ẋẍ y=ýÿŷƴȳɏẏẙỳỵỷỹỿ z=źżžƶȥɀẑẓẕⱬ',
  otherLetters:
    'A=Ɐ a=ɐ b=ɓ C=Ꜿ c=ꜿↄ D=ƉꝹ d=ɖɗꝺ E=ƐƎ e=ɛǝ F=Ꝼ f=ꝼ G=ꝽꝾ g=ɠᵹꝿ H=ⱵꞍ h=ɥⱶ i=ıɨ L=ꝆꞀ l=ſɫꝇꞁ M=Ɯ m=ɯɱ n=ŉɲ O=Ɔ o=ɔɵ p=ᵽ Q=Ɋ R=ꝚꞂ r=ɽꝛꞃ S=ẞꞄ s=ẛꞅ T=Ꞇ t=ʈꞇ U=Ʉ u=ʉ V=Ʌ v=ʋʌ Z=Ꝣ z=ꝣ',
  severalLetters:
    'AA=Ꜳ AE=ÆǼǢ AO=Ꜵ AU=Ꜷ AV=ꜸꜺ AY=Ꜽ DZ=ǱǄ Dz=ǲǅ LJ=Ǉ Lj=ǈ NJ=Ǌ Nj=ǋ OI=Ƣ OO=Ꝏ OU=Ȣ TZ=Ꜩ VY=Ꝡ aa=ꜳ ae=æǽǣ ao=ꜵ au=ꜷ av=ꜹꜻ ay=ꜽ dz=ǳǆ hv=ƕ lj=ǉ nj=ǌ oi=ƣ oo=ꝏ ou=ȣ ss=ß tz=ꜩ vy=ꝡ',
};
