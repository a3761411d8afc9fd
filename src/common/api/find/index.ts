// The discover tab's back-end area: its calls live in the goods, hospital, doctor, diary
// and home modules.
export {}
