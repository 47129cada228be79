/**
 * India's 36 states and union territories, with the words that identify them in a station's free
 * texts and the regional languages that point to them. The order decides ties when a text names
 * several states: the row that comes first wins.
 */
export interface IndianState {
  /** English name; also the state's key everywhere (stored as the user's home state). */
  readonly name: string;
  /**
   * Hindi form of `name`. The English name stays the key, so this text can be reworded without
   * touching a stored home state.
   */
  readonly nameHi: string;
  /** Lower-case words and phrases, matched as whole words. */
  readonly aliases: readonly string[];
  /** Lower-case language names, matched as substrings of a station's language text. */
  readonly languages: readonly string[];
}

/** The state key of Indian stations that cannot be placed (and of stations outside India). */
export const PAN_INDIA = 'Pan-India / Online';

/**
 * The 28 states come first and the 8 union territories after them, so a state beats a territory in
 * a tie: "Chandigarh, Punjab" goes to Punjab. A row with an empty `languages` list can be reached
 * through its aliases only. Telugu stands in the Andhra Pradesh row alone, so Telangana depends on
 * names such as "hyderabad". Hindi and Urdu are in no row, because they do not point to one state.
 * Language names match inside longer text, so "hindi,punjabi" still finds "punjabi"; a very short
 * entry could therefore match unrelated languages. Common misspellings are listed as aliases of
 * their own.
 */
export const INDIAN_STATES: readonly IndianState[] = [
  { name: 'Andhra Pradesh', nameHi: 'आंध्र प्रदेश', aliases: ['andhra', 'andhra pradesh', 'vijayawada', 'visakhapatnam', 'vizag', 'guntur', 'tirupati', 'nellore', 'kurnool', 'rajahmundry', 'kakinada'], languages: ['telugu'] },
  { name: 'Arunachal Pradesh', nameHi: 'अरुणाचल प्रदेश', aliases: ['arunachal', 'itanagar'], languages: [] },
  { name: 'Assam', nameHi: 'असम', aliases: ['assam', 'guwahati', 'dibrugarh', 'silchar', 'jorhat', 'nagaon', 'tezpur'], languages: ['assamese'] },
  { name: 'Bihar', nameHi: 'बिहार', aliases: ['bihar', 'patna', 'gaya', 'bhagalpur', 'muzaffarpur', 'darbhanga', 'siwan', 'purnia'], languages: ['bhojpuri', 'maithili', 'magahi'] },
  { name: 'Chhattisgarh', nameHi: 'छत्तीसगढ़', aliases: ['chhattisgarh', 'chhattishgarh', 'chattisgarh', 'raipur', 'bilaspur', 'bhilai', 'jagdalpur'], languages: ['chhattisgarhi'] },
  { name: 'Goa', nameHi: 'गोवा', aliases: ['goa', 'panaji', 'panjim', 'margao'], languages: ['konkani'] },
  { name: 'Gujarat', nameHi: 'गुजरात', aliases: ['gujarat', 'ahmedabad', 'surat', 'vadodara', 'baroda', 'rajkot', 'bhavnagar', 'jamnagar', 'gandhinagar'], languages: ['gujarati'] },
  { name: 'Haryana', nameHi: 'हरियाणा', aliases: ['haryana', 'gurgaon', 'gurugram', 'faridabad', 'rohtak', 'hisar', 'panipat', 'ambala', 'karnal', 'kurukshetra'], languages: ['haryanvi'] },
  { name: 'Himachal Pradesh', nameHi: 'हिमाचल प्रदेश', aliases: ['himachal', 'shimla', 'dharamshala', 'kullu', 'manali'], languages: ['pahari'] },
  { name: 'Jharkhand', nameHi: 'झारखंड', aliases: ['jharkhand', 'ranchi', 'jamshedpur', 'dhanbad', 'bokaro', 'giridih', 'hazaribagh'], languages: ['santali', 'nagpuri'] },
  { name: 'Karnataka', nameHi: 'कर्नाटक', aliases: ['karnataka', 'bangalore', 'bengaluru', 'mysore', 'mysuru', 'mangalore', 'mangaluru', 'hubli', 'dharwad', 'belgaum', 'udupi'], languages: ['kannada', 'tulu'] },
  { name: 'Kerala', nameHi: 'केरल', aliases: ['kerala', 'kerakla', 'keralam', 'kochi', 'cochin', 'trivandrum', 'thiruvananthapuram', 'kozhikode', 'calicut', 'thrissur', 'kannur', 'kollam', 'alappuzha', 'palakkad'], languages: ['malayalam'] },
  { name: 'Madhya Pradesh', nameHi: 'मध्य प्रदेश', aliases: ['madhya pradesh', 'bhopal', 'indore', 'gwalior', 'jabalpur', 'ujjain', 'rewa'], languages: ['bundeli'] },
  { name: 'Maharashtra', nameHi: 'महाराष्ट्र', aliases: ['maharashtra', 'maharastra', 'mumbai', 'bombay', 'pune', 'poona', 'nagpur', 'nashik', 'aurangabad', 'kolhapur', 'nanded', 'solapur', 'thane', 'amravati', 'sangli', 'satara', 'ratnagiri', 'akola', 'jalgaon'], languages: ['marathi'] },
  { name: 'Manipur', nameHi: 'मणिपुर', aliases: ['manipur', 'imphal'], languages: ['manipuri', 'meitei'] },
  { name: 'Meghalaya', nameHi: 'मेघालय', aliases: ['meghalaya', 'shillong'], languages: ['khasi', 'garo'] },
  { name: 'Mizoram', nameHi: 'मिज़ोरम', aliases: ['mizoram', 'aizawl'], languages: ['mizo'] },
  { name: 'Nagaland', nameHi: 'नागालैंड', aliases: ['nagaland', 'kohima', 'dimapur'], languages: [] },
  { name: 'Odisha', nameHi: 'ओडिशा', aliases: ['odisha', 'orissa', 'bhubaneswar', 'cuttack', 'rourkela', 'sambalpur', 'berhampur'], languages: ['odia', 'oriya'] },
  { name: 'Punjab', nameHi: 'पंजाब', aliases: ['punjab', 'amritsar', 'ludhiana', 'jalandhar', 'patiala', 'bathinda', 'mohali', 'harmandir'], languages: ['punjabi'] },
  { name: 'Rajasthan', nameHi: 'राजस्थान', aliases: ['rajasthan', 'jaipur', 'jodhpur', 'udaipur', 'kota', 'bikaner', 'ajmer'], languages: ['rajasthani', 'marwari'] },
  { name: 'Sikkim', nameHi: 'सिक्किम', aliases: ['sikkim', 'gangtok'], languages: [] },
  { name: 'Tamil Nadu', nameHi: 'तमिलनाडु', aliases: ['tamil nadu', 'tamilnadu', 'chennai', 'madras', 'coimbatore', 'covai', 'madurai', 'trichy', 'tiruchirappalli', 'salem', 'tirunelveli', 'vellore', 'erode', 'thanjavur'], languages: ['tamil'] },
  { name: 'Telangana', nameHi: 'तेलंगाना', aliases: ['telangana', 'hyderabad', 'secunderabad', 'warangal', 'karimnagar', 'nizamabad'], languages: [] },
  { name: 'Tripura', nameHi: 'त्रिपुरा', aliases: ['tripura', 'agartala'], languages: ['kokborok'] },
  { name: 'Uttar Pradesh', nameHi: 'उत्तर प्रदेश', aliases: ['uttar pradesh', 'lucknow', 'kanpur', 'varanasi', 'banaras', 'kashi', 'allahabad', 'prayagraj', 'agra', 'meerut', 'noida', 'ghaziabad', 'gorakhpur', 'bareilly', 'aligarh', 'mathura', 'vrindavan', 'ayodhya', 'muzaffarnagar', 'jhansi'], languages: ['awadhi', 'braj'] },
  { name: 'Uttarakhand', nameHi: 'उत्तराखंड', aliases: ['uttarakhand', 'uttrakhand', 'uttaranchal', 'dehradun', 'haridwar', 'rishikesh', 'nainital', 'almora'], languages: ['garhwali', 'kumaoni'] },
  { name: 'West Bengal', nameHi: 'पश्चिम बंगाल', aliases: ['west bengal', 'bengal', 'kolkata', 'calcutta', 'siliguri', 'darjeeling', 'durgapur', 'asansol', 'howrah'], languages: ['bengali', 'bangla'] },
  { name: 'Delhi', nameHi: 'दिल्ली', aliases: ['delhi', 'new delhi', 'dilli', 'indraprastha'], languages: [] },
  { name: 'Jammu & Kashmir', nameHi: 'जम्मू और कश्मीर', aliases: ['jammu', 'kashmir', 'srinagar'], languages: ['kashmiri', 'dogri'] },
  { name: 'Ladakh', nameHi: 'लद्दाख', aliases: ['ladakh', 'leh', 'kargil'], languages: ['ladakhi'] },
  { name: 'Chandigarh', nameHi: 'चंडीगढ़', aliases: ['chandigarh'], languages: [] },
  { name: 'Puducherry', nameHi: 'पुडुचेरी', aliases: ['puducherry', 'pondicherry'], languages: [] },
  { name: 'Andaman & Nicobar', nameHi: 'अंडमान और निकोबार', aliases: ['andaman', 'nicobar', 'port blair'], languages: [] },
  { name: 'Lakshadweep', nameHi: 'लक्षद्वीप', aliases: ['lakshadweep'], languages: [] },
  { name: 'Dadra, Daman & Diu', nameHi: 'दादरा, दमन और दीव', aliases: ['daman', 'silvassa', 'dadra'], languages: [] },
];
